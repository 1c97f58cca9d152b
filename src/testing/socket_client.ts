import { WebSocket } from "ws";

/** A raw connection to the local back end's status socket, with every frame it received. */
export interface SocketClient {
  socket: WebSocket;
  received: string[];
}

/** Opens a connection of `userId` that records what the back end sends it; `opened` collects it for the clean-up. */
export async function connectSocket(origin: string, userId: string, opened: WebSocket[]): Promise<SocketClient> {
  const socket = new WebSocket(`${origin.replace(/^http/, "ws")}/Manage/ws/${userId}`);
  opened.push(socket);
  const received: string[] = [];
  socket.on("message", (data) => received.push(data.toString()));
  await new Promise((done, fail) => {
    socket.once("open", done);
    socket.once("error", fail);
  });
  return { socket, received };
}
