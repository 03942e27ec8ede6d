// The fault table's common rows, each under every failure kind that applies to it.
import { describe, it } from 'vitest';
import { COMMON_ROWS } from './fault_matrix_table.tsx';
import { faultCases, installFaultMatrix, runFaultCase } from './fault_matrix_harness.tsx';

installFaultMatrix();

describe('common requests under failure', () => {
  it.each(faultCases(COMMON_ROWS))('$name', ({ row, kind }) => runFaultCase(row, kind));
});
