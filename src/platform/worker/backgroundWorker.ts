import { TextFailure } from '../../model/textFailure';

/** What a task gets besides its input: a way to report how far it is (plain data too). */
export interface TaskContext {
  progress(value: unknown): void;
}

/** Tasks by name; each takes and returns plain data (what structured cloning keeps). */
export type TaskTable = { readonly [name: string]: (input: never, context: TaskContext) => unknown };

export type TaskInput<T extends TaskTable, K extends keyof T> = Parameters<T[K]>[0];
export type TaskOutput<T extends TaskTable, K extends keyof T> = Awaited<ReturnType<T[K]>>;

export interface RunOptions {
  /** Aborting it rejects the run at once; the task's result is dropped. */
  readonly signal?: AbortSignal;
  /** Called with what the task reports while it runs. */
  readonly onProgress?: (value: unknown) => void;
}

/** Runs named tasks away from the interface thread (a Web Worker) or inline in tests. */
export interface BackgroundWorker<T extends TaskTable> {
  run<K extends keyof T & string>(task: K, input: TaskInput<T, K>, options?: RunOptions): Promise<TaskOutput<T, K>>;
  dispose(): void;
}

interface Request {
  readonly id: number;
  readonly task: string;
  readonly input: unknown;
}

interface FailureData {
  readonly name: string;
  readonly message: string;
  readonly exception: boolean;
  /** The failure's text form, where it is not its message (a failure class of its own). */
  readonly text: string | null;
}

type Reply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: FailureData }
  | { readonly id: number; readonly progress: unknown };

/** What both ends of the channel offer: a Worker, a worker's global scope, a MessagePort. */
export interface MessagePortLike {
  postMessage(message: unknown, transfer?: ArrayBuffer[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror?: ((event: ErrorEvent) => void) | null;
  terminate?(): void;
}

const moved = new WeakMap<object, ArrayBuffer[]>();

/**
 * A task's result whose buffers move to the caller instead of being copied: a catalogue's
 * columns of tens of megabytes cross in no time. The task must not touch them afterwards.
 */
export function transferred<T extends object>(value: T, buffers: ArrayBuffer[]): T {
  moved.set(value, buffers);
  return value;
}

const transferOf = (value: unknown): ArrayBuffer[] => (typeof value === 'object' && value !== null ? (moved.get(value) ?? []) : []);

function failureData(error: unknown): FailureData {
  if (error instanceof TextFailure) return { name: 'TextFailure', message: error.message, exception: error.exception, text: null };
  if (error instanceof Error) {
    const text = error.toString === Error.prototype.toString ? null : error.toString();
    return { name: error.name, message: error.message, exception: false, text };
  }
  return { name: 'Error', message: String(error), exception: false, text: null };
}

/** The failure as the caller sees it: texts stay texts, other errors keep name, message and text form. */
function failureOf(data: FailureData): Error {
  if (data.name === 'TextFailure') return new TextFailure(data.message, { exception: data.exception });
  const error = new Error(data.message);
  error.name = data.name;
  if (data.text !== null) {
    const text = data.text;
    error.toString = () => text;
  }
  return error;
}

function abortable<R>(work: Promise<R>, signal: AbortSignal | undefined): Promise<R> {
  if (signal === undefined) return work;
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<R>((resolve, reject) => {
    const onAbort = (): void => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

async function runTask(tasks: TaskTable, name: string, input: unknown, context: TaskContext): Promise<unknown> {
  const task = Object.hasOwn(tasks, name) ? tasks[name] : undefined;
  if (task === undefined) throw new Error(`Unknown background task: ${name}`);
  return (task as (input: unknown, context: TaskContext) => unknown)(input, context);
}

/**
 * Runs the tasks in this thread, with inputs and outputs cloned as a worker would, so a task
 * that relies on shared objects or functions fails in tests as it would in the app.
 */
export function inlineWorker<T extends TaskTable>(tasks: T): BackgroundWorker<T> {
  return {
    run: <K extends keyof T & string>(task: K, input: TaskInput<T, K>, options?: RunOptions) => {
      const context: TaskContext = { progress: (value) => options?.onProgress?.(structuredClone(value)) };
      const work = (async (): Promise<TaskOutput<T, K>> => {
        const cloned: unknown = structuredClone(input);
        await Promise.resolve();
        const result = await runTask(tasks, task, cloned, context);
        return structuredClone(result, { transfer: transferOf(result) }) as TaskOutput<T, K>;
      })().catch((error: unknown) => Promise.reject(failureOf(failureData(error))));
      return abortable(work, options?.signal);
    },
    dispose: () => undefined,
  };
}

/** Answers the requests that arrive on `port` (inside the worker: `serveTasks(tasks, self)`). */
export function serveTasks(tasks: TaskTable, port: MessagePortLike): void {
  port.onmessage = (event: MessageEvent) => {
    const { id, task, input } = event.data as Request;
    const fail = (error: unknown): void => port.postMessage({ id, ok: false, error: failureData(error) } satisfies Reply);
    const context: TaskContext = { progress: (value) => port.postMessage({ id, progress: value } satisfies Reply) };
    runTask(tasks, task, input, context).then((value) => {
      try {
        port.postMessage({ id, ok: true, value } satisfies Reply, transferOf(value));
      } catch (error) {
        fail(error); // a result that is not plain data
      }
    }, fail);
  };
}

/**
 * The caller's side of a worker made by `create` (a Web Worker in the browser). The worker is
 * started at the first run; when it crashes, the pending runs fail and the next run starts a
 * new one.
 */
export function portWorker<T extends TaskTable>(create: () => MessagePortLike): BackgroundWorker<T> {
  let port: MessagePortLike | undefined;
  let nextId = 1;
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: unknown): void; progress?: (value: unknown) => void }>();
  const failAll = (error: Error): void => {
    for (const entry of pending.values()) entry.reject(error);
    pending.clear();
  };
  const connect = (): MessagePortLike => {
    if (port !== undefined) return port;
    const opened = create();
    opened.onmessage = (event: MessageEvent) => {
      const reply = event.data as Reply;
      const entry = pending.get(reply.id);
      if (entry === undefined) return;
      if ('progress' in reply) {
        entry.progress?.(reply.progress);
        return;
      }
      pending.delete(reply.id);
      if (reply.ok) entry.resolve(reply.value);
      else entry.reject(failureOf(reply.error));
    };
    opened.onerror = (event: ErrorEvent) => {
      opened.terminate?.();
      if (port === opened) port = undefined;
      failAll(new Error(`Background worker failed: ${event.message}`));
    };
    port = opened;
    return opened;
  };
  return {
    run: (task, input, options) => {
      const id = nextId++;
      const result = new Promise<unknown>((resolve, reject) => pending.set(id, { resolve, reject, progress: options?.onProgress }));
      try {
        connect().postMessage({ id, task, input } satisfies Request);
      } catch (error) {
        pending.delete(id);
        return Promise.reject(error);
      }
      return abortable(result, options?.signal).finally(() => pending.delete(id)) as Promise<TaskOutput<T, typeof task>>;
    },
    dispose: () => {
      port?.terminate?.();
      port = undefined;
      failAll(new Error('Background worker disposed'));
    },
  };
}
