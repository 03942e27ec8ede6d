/*
 * Runs the shared file-store contract against the in-memory twin.
 */
import { describeFileStore } from './file_store_contract.ts';
import { fileStore } from './file_store.node.ts';

describeFileStore(fileStore, '/contract');
