import { Refusal } from '../refusal.ts';
import { emergencyFlow } from './emergency_flow.ts';
import type { FlowKind } from './flow_kind.ts';
import { repairFlow } from './repair_flow.ts';

// A new workflow kind is a FlowKind plus one entry here.
const FLOW_KINDS: readonly FlowKind[] = [repairFlow, emergencyFlow];

export function flowKind(defKey: string): FlowKind {
  const kind = FLOW_KINDS.find((candidate) => candidate.defKey === defKey);
  if (kind === undefined) throw new Refusal(`未知的流程：${defKey}`);
  return kind;
}
