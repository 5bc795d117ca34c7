// How long the browser tests wait, set for a busy machine: a page may take several times its
// usual time there. A step that never comes fails on its own line, well before its test's time
// runs out, so the report names the step.

/** The longest wait for one step: a state polled for, an element, a navigation, an action. */
export const stepTimeoutMs = 60_000;

/** The longest run of one test: room for a few slow steps. */
export const testTimeoutMs = 180_000;
