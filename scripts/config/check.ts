// Checks a configuration document against what the app reads: the schema's verdict, then links
// that lead nowhere and colours that fail contrast.
import { isRecord } from '../../src/lib/values';

import { checkColors } from './contrast';
import type { Finding } from './findings';
import { scanLinks } from './links';
import { schemaFindings } from './schemaFindings';

export type { Finding } from './findings';
export { formatFinding } from './findings';

export function checkConfig(document: unknown): Finding[] {
  if (!isRecord(document)) return [{ level: 'error', path: '', message: 'must be a JSON object' }];
  return [...schemaFindings(document), ...scanLinks(document).findings, ...checkColors(document)];
}
