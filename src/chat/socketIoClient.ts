// The Socket.IO client on its own, so that it loads apart from the first bundle (chatSocket.ts).
export { io } from 'socket.io-client';
