// The fault table's rows of the pickers and the flow log, each under every failure kind that applies to it.
import { describe, it } from 'vitest';
import { COMMON_PICKER_ROWS } from './fault_matrix_table.tsx';
import { faultCases, installFaultMatrix, runFaultCase } from './fault_matrix_harness.tsx';

installFaultMatrix();

describe('pickers and the flow log under failure', () => {
  it.each(faultCases(COMMON_PICKER_ROWS))('$name', ({ row, kind }) => runFaultCase(row, kind));
});
