// Types of the demo server's entry for the TypeScript tests that start it in-process.
export interface DemoServer {
  /** Base address, e.g. "http://127.0.0.1:5180". */
  url: string
  port: number
  /** The server's in-memory state (seed data plus every change since start). */
  state: any
  close(): Promise<void>
}

export function startServer(options?: { port?: number; host?: string; distDir?: string }): Promise<DemoServer>
export function compareVersion(a: string, b: string): number
