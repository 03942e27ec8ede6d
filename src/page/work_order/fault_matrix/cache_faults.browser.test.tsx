// The fault table's offline-cache rows, each under every failure kind that applies to it.
import { describe, it } from 'vitest';
import { OFFLINE_CACHE_ROWS } from './fault_matrix_table.tsx';
import { faultCases, installFaultMatrix, runFaultCase } from './fault_matrix_harness.tsx';

installFaultMatrix();

describe('offline-cache requests under failure', () => {
  it.each(faultCases(OFFLINE_CACHE_ROWS))('$name', ({ row, kind }) => runFaultCase(row, kind));
});
