import type { ReactNode } from 'react';

export function UpdateScreen(): ReactNode {
  return null;
}
