// Connection caps of the demo back end (server/src/app.ts) and of the web server
// (web/serve.mjs), which runs in plain Node: hence CommonJS, with its types in connections.d.ts.

/**
 * At most `total` open connections, and at most `perClient` from one address (0: no cap), except
 * the addresses `exempt` names (a trusted proxy, whose connections carry many clients).
 *
 * When the server is full, a new connection from an address that holds fewer connections than the
 * busiest one (exempt addresses aside) takes the place of that address's oldest connection:
 * clients that hold many slow connections open cannot keep another one out, however many
 * addresses they spread them over.
 */
function capConnections(server, { total, perClient, exempt = () => false }) {
  /** Open sockets by address, oldest first. */
  const open = new Map();
  let count = 0;
  const forget = (address, socket) => {
    const sockets = open.get(address);
    const index = sockets ? sockets.indexOf(socket) : -1;
    if (index < 0) return;
    sockets.splice(index, 1);
    count -= 1;
    if (sockets.length === 0) open.delete(address);
  };
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const mine = open.get(address)?.length ?? 0;
    if (perClient > 0 && mine >= perClient && !exempt(address)) {
      socket.destroy();
      return;
    }
    if (total > 0 && count >= total) {
      let busiest;
      for (const [other, sockets] of open) {
        if (exempt(other)) continue;
        if (!busiest || sockets.length > busiest[1].length) busiest = [other, sockets];
      }
      if (!busiest || busiest[1].length <= mine + 1) {
        socket.destroy();
        return;
      }
      const [other, sockets] = busiest;
      const oldest = sockets[0];
      forget(other, oldest);
      oldest.destroy();
    }
    const sockets = open.get(address) ?? [];
    sockets.push(socket);
    open.set(address, sockets);
    count += 1;
    socket.once('close', () => forget(address, socket));
  });
}

module.exports = { capConnections };
