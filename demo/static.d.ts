// Types of the static-file part of the demo server, for its TypeScript test.
import type { IncomingMessage, ServerResponse } from 'node:http'

export const TYPES: Record<string, string>
export function safeJoin(dir: string, path: string): string | null
export function accepts(header: string | undefined, coding: string): boolean
export function handleStatic(req: IncomingMessage, res: ServerResponse, path: string, distDir: string): void
