// The workflow key of each kind of order: the server's name of its workflow, sent as "defKey" or
// "orderType" and ending the kind's paths. It imports nothing, so any module may name a kind.
export const WorkOrderKeys = {
  repair: 'tq_maintain_flow',
  emergency: 'tq_emergency_flow',
  maintenance: 'maintenance_flow',
  inspection: 'inspection_flow',
} as const;
