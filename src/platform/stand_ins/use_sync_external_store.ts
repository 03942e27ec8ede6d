// In place of the use-sync-external-store shim, which antd-mobile imports for React versions before 18:
// the shim itself hands over React's own hook wherever React has one, as React 18 does.
export { useSyncExternalStore } from 'react';
