export * from './converters';
export * from './enumeration';
export * from './equality';
export * from './failures';
export * from './field';
export * from './json';
export { DataRecord, codecOf, family, record, recordOf, recordType, variant } from './record';
export type { CopyWith, Init, Patch, RecordClass, RecordClassRef, RecordInstance, Values } from './record';
export * from './valueTypes';
