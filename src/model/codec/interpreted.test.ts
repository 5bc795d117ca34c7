// The record rules once more, with the interpreted decoder and assigner that run where the
// platform refuses generated code. Each test file has its own module graph, so the records of
// the imported files get fresh codecs built after the switch.
import { setCodeGeneration } from './compile';

setCodeGeneration(false);
await import('./record.test');
await import('./recordColumns.test');
