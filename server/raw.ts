// Paths outside the service's base path that the stand-in also plays: file bytes,
// pictures, update content, outside hosts. Each area registers its prefixes.
import type { IncomingMessage, ServerResponse } from 'node:http'

export type RawHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>

export const rawHandlers: RawHandler[] = []

export function onRaw(handler: RawHandler): void {
  rawHandlers.push(handler)
}
