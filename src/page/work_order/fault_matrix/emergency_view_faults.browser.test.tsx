// The fault table's rows of the emergency lists, search and detail, each under every failure kind that applies to it.
import { describe, it } from 'vitest';
import { EMERGENCY_VIEW_ROWS } from './fault_matrix_table.tsx';
import { faultCases, installFaultMatrix, runFaultCase } from './fault_matrix_harness.tsx';

installFaultMatrix();

describe('emergency lists, search and detail under failure', () => {
  it.each(faultCases(EMERGENCY_VIEW_ROWS))('$name', ({ row, kind }) => runFaultCase(row, kind));
});
