// Fixed ports of the servers that the end-to-end tests start.
export const PREVIEW_PORT = 4178;
export const BACKEND_PORT = 8798;
export const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
