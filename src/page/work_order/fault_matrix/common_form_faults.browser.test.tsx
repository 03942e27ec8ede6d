// The fault table's rows of the photo upload, the applications and the create pages, each under every failure kind that applies to it.
import { describe, it } from 'vitest';
import { COMMON_FORM_ROWS } from './fault_matrix_table.tsx';
import { faultCases, installFaultMatrix, runFaultCase } from './fault_matrix_harness.tsx';

installFaultMatrix();

describe('photo upload, applications and create pages under failure', () => {
  it.each(faultCases(COMMON_FORM_ROWS))('$name', ({ row, kind }) => runFaultCase(row, kind));
});
