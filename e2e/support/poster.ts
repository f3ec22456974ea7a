import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'

/**
 * Runs the tap that saves a poster (the browser's album is a download) and gives the downloaded
 * file's name and the width and height read from its PNG header; fails when the file is no PNG.
 */
export async function savedPoster(page: Page, save: () => Promise<void>): Promise<{ name: string; size: [number, number] }> {
  const download = page.waitForEvent('download')
  await save()
  const file = await download
  const bytes = readFileSync(await file.path())
  if ([...bytes.subarray(0, 8)].join() !== [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].join()) throw new Error('the saved poster is no PNG')
  return { name: file.suggestedFilename(), size: [bytes.readUInt32BE(16), bytes.readUInt32BE(20)] }
}
