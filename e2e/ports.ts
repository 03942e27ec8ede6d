// The port of the preview server that the end-to-end tests start; E2E_PREVIEW_PORT moves it, so that two
// checkouts can run their end-to-end tests side by side. Each worker's stand-in back end takes a free port.
export const PREVIEW_PORT = Number(process.env.E2E_PREVIEW_PORT ?? 4178);
