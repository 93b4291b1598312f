import { provider } from "@/core/state";

/** Session events raised where the sign-in controller cannot be reached directly. */
export const AuthEvent = {
  /** An agency answered 401: the stored agency token is no longer valid. */
  tokenRejected: "tokenRejected",
} as const;
export type AuthEvent = (typeof AuthEvent)[keyof typeof AuthEvent];

export function authEventText(event: AuthEvent): string {
  return `AuthEvent.${event}`;
}

export interface AuthEventSubscription {
  cancel(): void;
}

interface Listener {
  onEvent: (event: AuthEvent) => void;
  onDone?: () => void;
}

export interface AuthEventStream {
  listen(onEvent: (event: AuthEvent) => void, onDone?: () => void): AuthEventSubscription;
}

/**
 * A broadcast of session events: any number of listeners, each receiving the events emitted while
 * it is subscribed, in order and after the emitting call has returned. Nothing is kept for later
 * listeners.
 */
export class AuthEventBus {
  private readonly listeners = new Set<Listener>();
  private closed = false;
  /** Deliveries run one after another, in the order emitted. */
  private delivery: Promise<void> = Promise.resolve();

  readonly stream: AuthEventStream = {
    listen: (onEvent, onDone) => {
      const listener: Listener = { onEvent, onDone };
      if (this.closed) {
        this.later(() => onDone?.());
        return { cancel: () => undefined };
      }
      this.listeners.add(listener);
      return { cancel: () => this.listeners.delete(listener) };
    },
  };

  emit(event: AuthEvent): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    for (const l of targets) this.later(() => this.listeners.has(l) && l.onEvent(event));
  }

  async dispose(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const targets = [...this.listeners];
    this.listeners.clear();
    for (const l of targets) this.later(() => l.onDone?.());
    await this.delivery;
  }

  private later(run: () => unknown): void {
    this.delivery = this.delivery.then(() => {
      try {
        run();
      } catch (error) {
        // One failing listener must not silence the others; its error still reaches the global hook.
        queueMicrotask(() => {
          throw error;
        });
      }
    });
  }
}

export const authEventsProvider = provider(
  (ref) => {
    const bus = new AuthEventBus();
    ref.onDispose(() => void bus.dispose());
    return bus;
  },
  { name: "authEvents" },
);
