import io from 'socket.io-client';

export type SocketHandler = (...args: unknown[]) => void;

/** One chat connection: Socket.IO 2 (Engine.IO 3) over WebSocket only, reconnecting at the client's pace. */
export interface ChatSocket {
  /** Whether the connection is up; an event emitted while it is not would wait in the client's buffer. */
  readonly connected: boolean;
  on(event: string, handler: SocketHandler): void;
  /** Sends an event without asking for an acknowledgement. */
  emit(event: string, ...args: string[]): void;
  /** Disconnects for good: the handlers are dropped and no reconnection follows. */
  close(): void;
}

export type OpenChatSocket = (endpoint: string) => ChatSocket;

/** The same code runs in the browser and in Android's web view. */
export const openChatSocket: OpenChatSocket = (endpoint) => {
  const socket = io(endpoint, { transports: ['websocket'] });
  return {
    get connected() {
      return socket.connected;
    },
    on(event, handler) {
      socket.on(event, handler);
    },
    emit(event, ...args) {
      socket.emit(event, ...args);
    },
    close() {
      socket.disconnect();
      socket.removeAllListeners();
    },
  };
};
