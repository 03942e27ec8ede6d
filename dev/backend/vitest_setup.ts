import type { TestProject } from 'vitest/node';
import { startBackend } from './listen.ts';

// One stand-in back end for a whole test run; tests reach it through inject('backendUrl').
// Only provide() is used, which lets the setup run outside Vitest too.
export default async function setup(project: Pick<TestProject, 'provide'>): Promise<() => Promise<void>> {
  const { app, url } = await startBackend(0);
  project.provide('backendUrl', url);
  return () => app.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    backendUrl: string;
  }
}
