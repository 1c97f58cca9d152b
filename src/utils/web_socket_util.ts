import { errorText, print } from "./logger";

export enum WebSocketStatus {
  connected = "connected",
  failed = "failed",
  closed = "closed",
}

/** What the client reads of a channel's events: a frame's data, an error's text where the platform gives one. */
export interface SocketEvent {
  type: string;
  data?: unknown;
  message?: string;
}

/** The part of the browser's WebSocket the client uses; the `ws` package offers the same. */
export interface SocketChannel {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  addEventListener(type: "open" | "message" | "error" | "close", listener: (event: SocketEvent) => void): void;
}

export type SocketChannelType = new (url: string) => SocketChannel;

const CONNECTING = 0;
const OPEN = 1;

/** A browser reports a socket error without a text. */
const errorMessage = (event: SocketEvent) => event.message || "WebSocket error";

/**
 * A text socket that keeps itself alive: a heartbeat while connected, and a
 * new attempt every `reconnectPeriod` after an end the app did not ask for.
 * The owner sets the fields, then calls `connect`.
 */
export class WebSocketUtil {
  /** Makes the channels. Node 20 has no global WebSocket, so tests there put the `ws` package's here. */
  static channelType: SocketChannelType = globalThis.WebSocket;

  webSocket: SocketChannel | undefined = undefined;
  socketStatus = WebSocketStatus.closed;
  url = "";
  heartMessage = "ping";
  heartPeriod = 10_000;
  heartTimer: ReturnType<typeof setInterval> | undefined = undefined;
  reconnectPeriod = 5_000;
  reconnectTimer: ReturnType<typeof setInterval> | undefined = undefined;
  onError: (message: string) => void = () => {};
  onOpen: () => void = () => {};
  onClose: () => void = () => {};
  onMessage: (message: string) => void = () => {};
  /** Called when a channel that the reconnection opened has finished its handshake: the connection is back after a drop. */
  onReconnect: () => void = () => {};
  isClosedByUser = false;

  /**
   * Frames given to the current channel before its handshake finished: a
   * WebSocket cannot send until it is open, and owners subscribe from
   * `onOpen`, which runs at once.
   */
  private _pending: string[] = [];

  connect(): void {
    this._connect(false);
  }

  /**
   * A channel that cannot even be made (a malformed address) is a failed
   * attempt: printed, and tried again at the next period.
   */
  private _connect(reconnecting: boolean): void {
    if (this.webSocket !== undefined) this._close();
    let channel: SocketChannel;
    try {
      channel = new WebSocketUtil.channelType(this.url);
    } catch (error) {
      print("socket connect failed:", errorText(error));
      this.isClosedByUser = false;
      this._reconnect();
      return;
    }
    this.webSocket = channel;
    this._pending = [];
    this._listen(channel, this._pending, reconnecting);
    this.socketStatus = WebSocketStatus.connected;
    this._cancelReconnect();
    this._initHeart();
    this.isClosedByUser = false;
    this.onOpen();
  }

  sendMessage(text: string): void {
    const channel = this.webSocket;
    if (channel === undefined) return;
    switch (this.socketStatus) {
      case WebSocketStatus.connected:
        if (text !== "ping") print(`socket send msg: ${text}`);
        // A channel whose stream has ended drops what it is given.
        if (channel.readyState === CONNECTING) this._pending.push(text);
        else if (channel.readyState === OPEN) channel.send(text);
        return;
      case WebSocketStatus.failed:
        print("socket连接错误");
        return;
      case WebSocketStatus.closed:
        print("连接已关闭");
    }
  }

  /** Closes by the app's wish: no reconnection until the next `connect`, also none that was already waiting. */
  closeSocket(): void {
    this.isClosedByUser = true;
    this._cancelReconnect();
    this._close();
  }

  destroy(): void {
    this.closeSocket();
    this._destroyHeart();
    this._cancelReconnect();
  }

  /** Events of a channel that is no longer the current one reach the callbacks but change nothing. */
  private _listen(channel: SocketChannel, pending: string[], reconnecting: boolean): void {
    const isCurrent = () => channel === this.webSocket;
    channel.addEventListener("open", () => {
      for (const text of pending.splice(0)) channel.send(text);
      if (reconnecting && isCurrent()) this.onReconnect();
    });
    channel.addEventListener("message", (event) => {
      const text = String(event.data);
      print(`socket on message: ${text}`);
      this.onMessage(text);
    });
    channel.addEventListener("error", (event) => {
      if (isCurrent()) this.socketStatus = WebSocketStatus.failed;
      this.onError(errorMessage(event));
      if (isCurrent()) this._close();
    });
    channel.addEventListener("close", () => {
      this.onClose();
      if (isCurrent() && !this.isClosedByUser) this._reconnect();
    });
  }

  /** The channel stays the current one until the next `connect`. */
  private _close(): void {
    if (this.webSocket === undefined) return;
    this.webSocket.close();
    this._destroyHeart();
    this.socketStatus = WebSocketStatus.closed;
  }

  private _initHeart(): void {
    if (this.heartMessage.trim() === "") return;
    this._destroyHeart();
    this.heartTimer = setInterval(() => this.sendMessage(this.heartMessage), this.heartPeriod);
  }

  private _destroyHeart(): void {
    clearInterval(this.heartTimer);
    this.heartTimer = undefined;
  }

  /** Its first tick calls `connect`, which cancels it: one attempt per unexpected end. */
  private _reconnect(): void {
    if (this.isClosedByUser) return;
    this._cancelReconnect();
    this.reconnectTimer = setInterval(() => this._connect(true), this.reconnectPeriod);
  }

  private _cancelReconnect(): void {
    clearInterval(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }
}
