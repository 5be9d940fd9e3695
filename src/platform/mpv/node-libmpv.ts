/*
 * Binds libmpv's C functions through koffi and wraps them so that callers handle numbers, strings
 * and an opaque handle instead of C memory. `loadLibmpv` builds the wrapper on first use and
 * shares it afterwards. Event data stays a raw pointer until `propertyOf` or `logOf` decodes it,
 * and the caller must pick the one that fits the event's id. libmpv's failures come back as
 * negative codes; nothing here turns them into exceptions.
 */
import koffi from 'koffi';

// libmpv's C interface as far as the engine uses it. Pointers arrive as BigInt values.
type Handle = bigint;

export interface LibmpvEvent {
  readonly id: number;
  readonly error: number;
  readonly data: bigint | null;
}

export interface Libmpv {
  create(): Handle;
  initialize(handle: Handle): number;
  terminateDestroy(handle: Handle): void;
  setOptionString(handle: Handle, name: string, value: string): number;
  command(handle: Handle, args: readonly string[]): number;
  setPropertyString(handle: Handle, name: string, value: string): number;
  /** The property as text, or undefined when it has no value now. */
  getPropertyString(handle: Handle, name: string): string | undefined;
  observeProperty(handle: Handle, id: number, name: string): number;
  requestLogMessages(handle: Handle, level: string): number;
  /**
   * The returned `data` points into memory libmpv owns and is valid only until the next
   * `waitEvent` on the same handle, so decode it before waiting again.
   */
  waitEvent(handle: Handle, timeoutSec: number): LibmpvEvent;
  errorString(code: number): string;
  /** The `(name, text)` of a property-change event's data; text is undefined when the property has no value. */
  propertyOf(data: bigint): { name: string; text: string | undefined };
  logOf(data: bigint): { prefix: string; level: string; text: string };
}

/**
 * The numbers must equal those of libmpv's C enumeration, because they are compared with the raw
 * `event_id`.
 */
export const MPV_EVENT = { none: 0, shutdown: 1, logMessage: 2, endFile: 7, fileLoaded: 8, propertyChange: 22 } as const;
const MPV_FORMAT_STRING = 1;

/**
 * Set only after every function has been bound, so a load that throws leaves it undefined and the
 * next call tries again.
 */
let loaded: Libmpv | undefined;

/** Loads Debian's libmpv2 once per process; throws when it is not installed. */
export function loadLibmpv(): Libmpv {
  if (loaded !== undefined) return loaded;
  const lib = koffi.load('libmpv.so.2');
  // Anonymous types: koffi's registry lives as long as the process, which may load this module again (test runners).
  const Event = koffi.struct({ event_id: 'int', error: 'int', reply_userdata: 'uint64_t', data: 'void *' });
  const EventProperty = koffi.struct({ name: 'const char *', format: 'int', data: 'void *' });
  // koffi computes offsets from this list, so the fields must keep the C struct's order and types,
  // even `log_level`, which the `logOf` type leaves out.
  const EventLog = koffi.struct({
    prefix: 'const char *',
    level: 'const char *',
    text: 'const char *',
    log_level: 'int',
  });
  const create = lib.func('void *mpv_create()');
  const initialize = lib.func('int mpv_initialize(void *ctx)');
  const terminateDestroy = lib.func('void mpv_terminate_destroy(void *ctx)');
  const setOptionString = lib.func('int mpv_set_option_string(void *ctx, const char *name, const char *data)');
  const command = lib.func('int mpv_command(void *ctx, const char **args)');
  const setPropertyString = lib.func('int mpv_set_property_string(void *ctx, const char *name, const char *data)');
  const getPropertyString = lib.func('void *mpv_get_property_string(void *ctx, const char *name)');
  const free = lib.func('void mpv_free(void *data)');
  const observeProperty = lib.func('int mpv_observe_property(void *ctx, uint64_t id, const char *name, int format)');
  const requestLogMessages = lib.func('int mpv_request_log_messages(void *ctx, const char *level)');
  const waitEvent = lib.func('void *mpv_wait_event(void *ctx, double timeout)');
  const errorString = lib.func('const char *mpv_error_string(int error)');

  loaded = {
    create: () => create() as Handle,
    initialize: (handle) => initialize(handle) as number,
    terminateDestroy: (handle) => void terminateDestroy(handle),
    setOptionString: (handle, name, value) => setOptionString(handle, name, value) as number,
    // The argument list ends with a null entry.
    command: (handle, args) => command(handle, [...args, null]) as number,
    setPropertyString: (handle, name, value) => setPropertyString(handle, name, value) as number,
    // libmpv allocates this text and the caller must free it. That is why the C function is
    // declared as returning `void *`: a string result would hide the pointer that `free` needs.
    // The `finally` releases it even when decoding throws.
    getPropertyString: (handle, name) => {
      const pointer = getPropertyString(handle, name) as bigint | null;
      if (pointer === null || pointer === 0n) return undefined;
      try {
        return koffi.decode.string(pointer);
      } finally {
        free(pointer);
      }
    },
    observeProperty: (handle, id, name) => observeProperty(handle, id, name, MPV_FORMAT_STRING) as number,
    requestLogMessages: (handle, level) => requestLogMessages(handle, level) as number,
    waitEvent: (handle, timeoutSec) => {
      // `mpv_wait_event` returns an event even on a timeout, with id 0, so the pointer is decoded
      // without a null check.
      const event = koffi.decode(waitEvent(handle, timeoutSec) as bigint, Event) as { event_id: number; error: number; data: bigint | null };
      return { id: event.event_id, error: event.error, data: event.data === 0n ? null : event.data };
    },
    errorString: (code) => errorString(code) as string,
    propertyOf: (data) => {
      const property = koffi.decode(data, EventProperty) as { name: string; format: number; data: bigint | null };
      // The payload is followed only when the format says it is text; a property without a value
      // arrives with another format. `data` then points to a `char *`, not to the characters,
      // hence the second decode as `const char *`.
      const holds = property.format === MPV_FORMAT_STRING && property.data !== null && property.data !== 0n;
      return { name: property.name, text: holds ? (koffi.decode(property.data as bigint, 'const char *') as string) : undefined };
    },
    logOf: (data) => koffi.decode(data, EventLog) as { prefix: string; level: string; text: string },
  };
  return loaded;
}
