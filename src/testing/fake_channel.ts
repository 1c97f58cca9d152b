import type { SocketChannel, SocketEvent } from "../utils/web_socket_util";

/** A channel that opens at once, records what is sent and lets the test deliver frames. */
export class FakeChannel implements SocketChannel {
  static made: FakeChannel[] = [];
  readyState = 1;
  sent: string[] = [];
  private readonly _listeners: { type: string; listener: (event: SocketEvent) => void }[] = [];

  constructor(readonly url: string) {
    FakeChannel.made.push(this);
  }

  send(data: string): void {
    this.sent.push(data);
  }

  close(): void {
    this.readyState = 3;
  }

  addEventListener(type: string, listener: (event: SocketEvent) => void): void {
    this._listeners.push({ type, listener });
  }

  /** The server ends the stream. */
  end(): void {
    this.emit({ type: "close" });
  }

  receive(data: string): void {
    this.emit({ type: "message", data });
  }

  /** The handshake finishes ("open") or the connection drops ("close"). */
  emit(event: SocketEvent): void {
    if (event.type === "close") this.readyState = 3;
    for (const entry of this._listeners) if (entry.type === event.type) entry.listener(event);
  }
}
