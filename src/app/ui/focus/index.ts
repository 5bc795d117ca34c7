export * from './remoteKeys';
export * from './geometry';
export * from './focusNode';
export * from './focusAdapter';
export * from './focusManager';
export * from './traversalPolicy';
export * from './pageFocus';
export * from './react';
