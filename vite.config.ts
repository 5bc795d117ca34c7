import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The libraries every start needs change less often than the app: in a chunk of their
            // own, a new release of the app leaves them in the browser's cache. The ones loaded on
            // demand (stream players) and the workers' parsers stay out of it.
            { name: 'vendor', test: /node_modules[\\/](?:react|react-dom|scheduler|@supabase|@tanstack)[\\/]/ },
          ],
        },
      },
    },
  },
});
