/** The build's host settings moved onto the port (see e2e.mjs). */
export function hostSettingsFor(fileEnv: Record<string, string>, port: number): Record<string, string>
export function parsePort(text: string | undefined): number
