import { PLANNED_TODO_KINDS } from './planned_todo.ts';
import type { TodoKind } from './todo_list.ts';

// The kinds the offline cache can take; another kind joins with a TodoKind of its own here.
export const TODO_KINDS: readonly TodoKind[] = [...PLANNED_TODO_KINDS];
