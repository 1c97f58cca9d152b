/*
 * Drives WebSocketUtil step by step with fake channels and fake timers, so a channel opens, fails
 * or ends only when a test says so. The socket makes its channels from WebSocketUtil.channelType,
 * which beforeEach points at FakeChannel; each one lands in FakeChannel.made, and last() picks the
 * newest. The outcome is read from the frames in a channel's `sent`, the callbacks in `calls` and
 * the console lines in `printed`, all fresh for each test. The final block checks socketUrl on its
 * own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config, socketUrl } from "../common/config";
import { type SocketChannel, type SocketEvent, WebSocketStatus, WebSocketUtil } from "./web_socket_util";

/** A channel the test drives: it opens, receives, fails and ends when told to. */
class FakeChannel implements SocketChannel {
  static made: FakeChannel[] = [];
  /**
   * Uses the numbers of WebSocket: 0 connecting, 1 open, 2 closing, 3 closed.
   */
  readyState = 0;
  sent: string[] = [];
  closeCalls = 0;
  private readonly _listeners = new Map<string, ((event: SocketEvent) => void)[]>();

  constructor(readonly url: string) {
    FakeChannel.made.push(this);
  }

  addEventListener(type: string, listener: (event: SocketEvent) => void): void {
    this._listeners.set(type, [...(this._listeners.get(type) ?? []), listener]);
  }

  send(data: string): void {
    // Stricter than a browser's WebSocket, which throws only while connecting: a frame for a
    // closing or closed channel is refused here too, so `sent` holds nothing but frames sent while
    // open.
    if (this.readyState !== 1) throw new Error("InvalidStateError: still connecting");
    this.sent.push(data);
  }

  close(): void {
    this.closeCalls++;
    // Closing only begins here. The close event waits for end(), which lets a test deliver the end
    // of an old channel late; a channel already at 3 stays there.
    if (this.readyState < 2) this.readyState = 2;
  }

  open(): void {
    this.readyState = 1;
    this._emit({ type: "open" });
  }

  receive(data: string): void {
    this._emit({ type: "message", data });
  }

  /**
   * Only reports the error and leaves readyState alone; a test that wants the close event after it
   * calls end() as well.
   */
  fail(message?: string): void {
    this._emit({ type: "error", message });
  }

  end(): void {
    this.readyState = 3;
    this._emit({ type: "close" });
  }

  private _emit(event: SocketEvent): void {
    for (const listener of this._listeners.get(event.type) ?? []) listener(event);
  }
}

const made = () => FakeChannel.made;
const last = () => {
  const channel = FakeChannel.made.at(-1);
  if (channel === undefined) throw new Error("no channel was made");
  return channel;
};

let printed: string[];
let calls: string[];

/** A socket set up as its owners set it, recording its callbacks. */
function makeSocket(): WebSocketUtil {
  const socket = new WebSocketUtil();
  socket.url = "wss://back.end/Manage/ws/10001";
  socket.onOpen = () => calls.push("open");
  socket.onMessage = (text) => calls.push(`message:${text}`);
  // The status is noted inside the callback because `failed` lasts no longer than that; read
  // afterwards it would be `closed`.
  socket.onError = (text) => calls.push(`error:${text}:${socket.socketStatus}`);
  socket.onClose = () => calls.push("close");
  return socket;
}

/** A socket whose first channel has opened. */
function connected(): WebSocketUtil {
  const socket = makeSocket();
  socket.connect();
  // onOpen already came with connect, so this opening adds nothing and `calls` holds a single
  // "open".
  last().open();
  return socket;
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeChannel.made = [];
  // Has to be set before a test connects, and set anew each time, because one test puts a throwing
  // class in its place.
  WebSocketUtil.channelType = FakeChannel;
  printed = [];
  calls = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => printed.push(line));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("connect", () => {
  it("is connected at once, before the handshake, and calls onOpen", () => {
    const socket = makeSocket();
    expect(socket.socketStatus).toBe(WebSocketStatus.closed);
    socket.connect();
    // The status does not wait for the handshake, so `connected` does not yet mean that frames can
    // leave.
    expect(socket.socketStatus).toBe(WebSocketStatus.connected);
    expect(last().readyState).toBe(0);
    expect(last().url).toBe("wss://back.end/Manage/ws/10001");
    expect(calls).toEqual(["open"]);
    expect(socket.isClosedByUser).toBe(false);
  });

  it("holds frames given while connecting and sends them in order once the channel opens", () => {
    const socket = makeSocket();
    socket.onOpen = () => socket.sendMessage('{"type":2}');
    socket.connect();
    socket.sendMessage("second");
    expect(last().sent).toEqual([]);
    // A frame is printed when it is given, not when it leaves: both lines are there while `sent`
    // is still empty.
    expect(printed).toEqual(['socket send msg: {"type":2}', "socket send msg: second"]);
    last().open();
    expect(last().sent).toEqual(['{"type":2}', "second"]);
  });

  it("drops the held frames of a channel that fails before it opens", () => {
    const socket = makeSocket();
    socket.connect();
    socket.sendMessage("lost");
    const refused = last();
    refused.fail();
    refused.end();
    // The reconnection falls due 5 s after the end and makes the second channel. The held frame
    // belonged to the first one and is not carried over.
    vi.advanceTimersByTime(5000);
    last().open();
    expect(made()).toHaveLength(2);
    expect(refused.sent).toEqual([]);
    expect(last().sent).toEqual([]);
  });

  it("replaces an open channel without any reconnection afterwards", () => {
    const socket = connected();
    const old = last();
    socket.connect();
    expect(old.closeCalls).toBe(1);
    // The end of the replaced channel comes late. Taken for a drop, it would lead to a third
    // channel within the 60 s.
    old.end();
    vi.advanceTimersByTime(60_000);
    expect(made()).toHaveLength(2);
    expect(socket.socketStatus).toBe(WebSocketStatus.connected);
  });

  it("leaves one open channel after closeSocket and connect at once, and the old end reconnects nothing", () => {
    const socket = connected();
    const old = last();
    socket.closeSocket();
    socket.connect();
    last().open();
    // The socket is connected again by now, so its status alone would make this end look like a
    // drop; it must count for nothing because its channel has been replaced.
    old.end();
    vi.advanceTimersByTime(60_000);
    expect(made().filter((channel) => channel.readyState === 1)).toEqual([last()]);
    expect(made()).toHaveLength(2);
  });
});

describe("events", () => {
  it("prints each frame before handing it to onMessage", () => {
    connected();
    last().receive('{"success":true}');
    expect(printed).toEqual(['socket on message: {"success":true}']);
    expect(calls).toEqual(["open", 'message:{"success":true}']);
  });

  it("on an error of the current channel is failed during onError, then closed, with the heartbeat stopped", () => {
    const socket = connected();
    last().fail("connection reset");
    expect(calls).toEqual(["open", "error:connection reset:failed"]);
    // An owner that looks at the status after onError finds `closed`, not `failed`.
    expect(socket.socketStatus).toBe(WebSocketStatus.closed);
    expect(last().closeCalls).toBe(1);
    expect(socket.heartTimer).toBeUndefined();
  });

  it("names an error that came without a text", () => {
    connected();
    last().fail();
    expect(calls.at(-1)).toBe("error:WebSocket error:failed");
  });

  it("passes on the events of a replaced channel but changes nothing for them", () => {
    const socket = connected();
    const old = last();
    socket.connect();
    old.receive("late");
    old.fail("late error");
    old.end();
    // The second "open" belongs to the second connect. The late message, error and end all reach
    // the callbacks, but the error leaves the status at `connected` even during onError.
    expect(calls).toEqual(["open", "open", "message:late", "error:late error:connected", "close"]);
    expect(socket.socketStatus).toBe(WebSocketStatus.connected);
    expect(last().closeCalls).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(made()).toHaveLength(2);
  });
});

describe("heartbeat", () => {
  it("sends ping every 10 s from connecting, without printing it", () => {
    const socket = connected();
    // No time passes between connect and opening here, so the first ping is due at 10,000 ms:
    // nothing at 9,999, one ping a millisecond later.
    vi.advanceTimersByTime(9_999);
    expect(last().sent).toEqual([]);
    vi.advanceTimersByTime(1);
    socket.sendMessage("hello");
    vi.advanceTimersByTime(10_000);
    expect(last().sent).toEqual(["ping", "hello", "ping"]);
    expect(printed).toEqual(["socket send msg: hello"]);
  });

  it("keeps one heartbeat timer across reconnections", () => {
    const socket = connected();
    socket.connect();
    socket.connect();
    // Three connects have run and one timer is left. With a timer for each, the 10 s below would
    // send three pings instead of one.
    expect(vi.getTimerCount()).toBe(1);
    last().open();
    vi.advanceTimersByTime(10_000);
    expect(last().sent).toEqual(["ping"]);
  });

  it("does not start for a blank heartbeat text", () => {
    const socket = makeSocket();
    // Spaces count as blank too, so the text has to be trimmed or matched for white space before
    // the timer is started.
    socket.heartMessage = "  ";
    socket.connect();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("reconnection", () => {
  it("after an unexpected end stays connected, drops sends, and tries again every 5 s until one is made", () => {
    const socket = connected();
    last().end();
    expect(calls).toEqual(["open", "close"]);
    // The status does not show the drop: it stays `connected` through the wait, though no channel
    // is open.
    expect(socket.socketStatus).toBe(WebSocketStatus.connected);
    socket.sendMessage("into the void");
    vi.advanceTimersByTime(4_999);
    expect(made()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(made()).toHaveLength(2);
    // The server still refuses: the attempt fails and ends.
    last().fail("refused");
    last().end();
    vi.advanceTimersByTime(5_000);
    expect(made()).toHaveLength(3);
    last().open();
    // An opened channel ends the tries; 60 s would have room for twelve more.
    vi.advanceTimersByTime(60_000);
    expect(made()).toHaveLength(3);
    // One for each channel made, the refused one included, since onOpen does not wait for the
    // handshake.
    expect(calls.filter((call) => call === "open")).toHaveLength(3);
  });

  it("tells the owner when a channel of the reconnection has opened, never at a first or asked-for opening", () => {
    const socket = connected();
    const reopened = vi.fn();
    socket.onReconnect = reopened;
    socket.connect();
    last().open();
    last().end();
    vi.advanceTimersByTime(5_000);
    // Two channels were asked for and opened, and a third was made by the timer but has not opened
    // yet; none of these is a reconnection that succeeded.
    expect(reopened).not.toHaveBeenCalled();
    last().fail("refused");
    last().end();
    vi.advanceTimersByTime(5_000);
    last().open();
    // The refused attempt in between reports nothing: the call comes once, when a channel made
    // after the drop opens.
    expect(reopened).toHaveBeenCalledOnce();
  });

  it("prints a channel that cannot be made and tries again at the next period", () => {
    const socket = connected();
    last().end();
    let attempts = 0;
    WebSocketUtil.channelType = class {
      constructor() {
        attempts++;
        throw new SyntaxError("The URL 'wss://' is invalid.");
      }
    } as unknown as typeof FakeChannel;
    // Two periods of 5 s give two attempts. The constructor throws inside a timer callback, so an
    // error that was not caught would come out of this call.
    expect(() => vi.advanceTimersByTime(10_000)).not.toThrow();
    expect(attempts).toBe(2);
    expect(printed).toEqual([
      "socket connect failed: The URL 'wss://' is invalid.",
      "socket connect failed: The URL 'wss://' is invalid.",
    ]);
    WebSocketUtil.channelType = FakeChannel;
    vi.advanceTimersByTime(5_000);
    last().open();
    vi.advanceTimersByTime(60_000);
    // The dropped channel and the new one; the attempts that threw never reached FakeChannel.
    expect(made()).toHaveLength(2);
    expect(socket.socketStatus).toBe(WebSocketStatus.connected);
  });
});

describe("sendMessage", () => {
  it("before the first connect sends nothing and prints nothing", () => {
    const socket = makeSocket();
    socket.sendMessage("hello");
    expect(made()).toHaveLength(0);
    expect(printed).toEqual([]);
  });

  it.each([
    {
      status: WebSocketStatus.failed,
      text: "socket连接错误",
      // `failed` can only be met from inside onError, so the send is run as that callback; for
      // `closed` it can simply follow closeSocket.
      reach: (socket: WebSocketUtil, send: () => void) => {
        socket.onError = send;
        last().fail("reset");
      },
    },
    {
      status: WebSocketStatus.closed,
      text: "连接已关闭",
      reach: (socket: WebSocketUtil, send: () => void) => {
        socket.closeSocket();
        send();
      },
    },
  ])("while $status prints '$text' and sends nothing", ({ status, text, reach }) => {
    const socket = connected();
    reach(socket, () => {
      expect(socket.socketStatus).toBe(status);
      socket.sendMessage("hello");
    });
    // The text for the status takes the place of the usual line with the frame.
    expect(printed).toEqual([text]);
    expect(last().sent).toEqual([]);
  });
});

describe("closing", () => {
  it.each(["closeSocket", "destroy"] as const)("%s closes the channel and no reconnection follows its end", (close) => {
    const socket = connected();
    socket[close]();
    expect(socket.socketStatus).toBe(WebSocketStatus.closed);
    expect(socket.isClosedByUser).toBe(true);
    expect(last().closeCalls).toBe(1);
    last().end();
    // Long enough for twelve reconnection tries and six pings, so one left running would show
    // below.
    vi.advanceTimersByTime(60_000);
    expect(made()).toHaveLength(1);
    expect(last().sent).toEqual([]);
  });

  it.each(["closeSocket", "destroy"] as const)(
    "%s after a drop cancels the waiting reconnection: no channel, still closed by the app",
    (close) => {
      const socket = connected();
      // The drop leaves a reconnection waiting, which the close must cancel: still pending, it
      // would make a second channel after 5 s.
      last().end();
      socket[close]();
      vi.advanceTimersByTime(60_000);
      expect(made()).toHaveLength(1);
      expect([socket.isClosedByUser, socket.socketStatus, socket.reconnectTimer]).toEqual([
        true,
        WebSocketStatus.closed,
        undefined,
      ]);
    },
  );

  it.each([
    ["while connected", () => connected()],
    [
      "while a reconnection is pending",
      () => {
        const socket = connected();
        last().end();
        return socket;
      },
    ],
  ])("destroy %s leaves no timer running", (_name, setUp) => {
    const socket = setUp();
    // Makes sure there is something to stop; a count of zero at the end would otherwise also pass
    // for a socket that had started no timer.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    socket.destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(socket.heartTimer).toBeUndefined();
    expect(socket.reconnectTimer).toBeUndefined();
  });
});

describe("socketUrl", () => {
  it.each([
    { wsOrigin: "wss://ws.back.end", protocol: "https:", url: "wss://ws.back.end/Manage/ws/10001" },
    { wsOrigin: "", protocol: "https:", url: "wss://app.example:8443/Manage/ws/10001" },
    { wsOrigin: "", protocol: "http:", url: "ws://app.example:8443/Manage/ws/10001" },
  ])("is $url for the socket origin '$wsOrigin' on an $protocol page", ({ wsOrigin, protocol, url }) => {
    const saved = config.wsOrigin;
    config.wsOrigin = wsOrigin;
    // socketUrl needs only the protocol and the host of the page, so a stub with these two will
    // do.
    vi.stubGlobal("window", { location: { protocol, host: "app.example:8443" } });
    // The config object is shared and changed in place, so it is put back in `finally`: a failing
    // expectation must not pass its origin on to the next case.
    try {
      expect(socketUrl(10001)).toBe(url);
    } finally {
      config.wsOrigin = saved;
      vi.unstubAllGlobals();
    }
  });
});
