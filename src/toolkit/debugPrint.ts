/** The toolkit's debug-message printer. Start-up replaces it so the toolkit's own chatter is never printed. */
export type DebugPrinter = (message: string | undefined) => void;

let printer: DebugPrinter = (message) => console.debug(message);

export function debugPrint(message: string | undefined): void {
  printer(message);
}

export function setDebugPrinter(next: DebugPrinter): void {
  printer = next;
}

/** Ignores every message. */
export const discardDebugMessage: DebugPrinter = () => {};
