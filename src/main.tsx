import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The shell mounts here; until it exists the root stays empty.
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(<StrictMode />);
}
