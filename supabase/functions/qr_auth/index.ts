import { respond } from '../context.ts';
import { hostedBackendContext } from '../hostedContext.ts';
import { withCors } from '../cors.ts';
import { handle } from './handler.ts';

// The hosted entry point: the project runs this file and hands it every request of the function.
const context = hostedBackendContext((name) => Deno.env.get(name));
Deno.serve(withCors((request) => respond('qr_auth', handle, request, context)));
