// The fault table's rows of the emergency workflow actions, each under every failure kind that applies to it.
import { describe, it } from 'vitest';
import { EMERGENCY_WORKFLOW_ROWS } from './fault_matrix_table.tsx';
import { faultCases, installFaultMatrix, runFaultCase } from './fault_matrix_harness.tsx';

installFaultMatrix();

describe('emergency workflow actions under failure', () => {
  it.each(faultCases(EMERGENCY_WORKFLOW_ROWS))('$name', ({ row, kind }) => runFaultCase(row, kind));
});
