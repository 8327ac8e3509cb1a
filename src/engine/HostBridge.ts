/**
 * The way out to a host application that wraps the game (an Android WebView): named static
 * calls with one argument, and messages back. The browser build wires it to the WebView's
 * JavaScript interface, a simulator, or nothing.
 */
export interface HostBridge {
  /** Call the host's static method `method` with one argument. Throws if the host fails. */
  call(method: string, arg: string | number): void;
  /** Receive every message the host sends; messages arrive between frames. */
  onMessage(handler: (message: unknown) => void): void;
}

/** Deployment settings (platform type, ad ids, ...), fixed for the life of the program. */
export type Settings = Readonly<Record<string, string>>;
