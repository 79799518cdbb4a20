import { execFileSync } from 'node:child_process';
import type { Download } from '@playwright/test';

// The text of a downloaded PDF, read with poppler's pdftotext.

function temPdftotext(): boolean {
  try {
    execFileSync('pdftotext', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * The document's text in the order it was written, with every run of blanks and line breaks
 * (no-break spaces too) as one blank; a word the layout broke at its own hyphen is joined again.
 */
export async function textoDoPdf(download: Download): Promise<string> {
  if (!temPdftotext()) {
    throw new Error('pdftotext is missing: install poppler-utils (apt-get install poppler-utils) to read the PDF text');
  }
  const caminho = await download.path();
  const texto = execFileSync('pdftotext', ['-raw', '-enc', 'UTF-8', caminho, '-'], { encoding: 'utf8' });
  return texto.replace(/-\n/g, '-').replace(/\s+/g, ' ').trim();
}
