// The fault table's emergency rows, each under every failure kind that applies to it.
import { describe, it } from 'vitest';
import { EMERGENCY_ROWS } from './fault_matrix_table.tsx';
import { faultCases, installFaultMatrix, runFaultCase } from './fault_matrix_harness.tsx';

installFaultMatrix();

describe('emergency requests under failure', () => {
  it.each(faultCases(EMERGENCY_ROWS))('$name', ({ row, kind }) => runFaultCase(row, kind));
});
