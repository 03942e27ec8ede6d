// Ports of the servers that the end-to-end tests start; E2E_PREVIEW_PORT and E2E_BACKEND_PORT move them,
// so that two checkouts can run their end-to-end tests side by side.
export const PREVIEW_PORT = Number(process.env.E2E_PREVIEW_PORT ?? 4178);
export const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8798);
export const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
