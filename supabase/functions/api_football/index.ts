import { respond, type FunctionContext } from '../context.ts';
import { withCors } from '../cors.ts';
import { handle } from './handler.ts';

// The hosted entry point: the project runs this file and hands it every request of the function.
const context: FunctionContext = { env: (name) => Deno.env.get(name), fetch: (input, init) => fetch(input, init) };
Deno.serve(withCors((request) => respond('api_football', handle, request, context)));
