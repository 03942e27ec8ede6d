import { IN_SCOPE_BY_DEFAULT } from './data/org_tree.ts';

// Whether the user's position lies within a project; tests change it through a hook.
export class ProjectScopes {
  private inScope = new Set(IN_SCOPE_BY_DEFAULT);

  // A number, because the module accepts only the number 1.
  isInScope(projectId: string): 0 | 1 {
    return this.inScope.has(projectId) ? 1 : 0;
  }

  set(projectId: string, inScope: boolean): void {
    if (inScope) this.inScope.add(projectId);
    else this.inScope.delete(projectId);
  }

  reset(): void {
    this.inScope = new Set(IN_SCOPE_BY_DEFAULT);
  }
}
