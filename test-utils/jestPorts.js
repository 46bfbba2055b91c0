// Jest global set-up: reserves one free port per worker for the screen tests' backend, before
// the workers start (they inherit the environment).
const net = require('node:net');

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

module.exports = async function reservePorts() {
  if (process.env.JEST_SCREEN_PORTS) return;
  const ports = [];
  // more than any worker count this machine uses; each is checked free now
  for (let i = 0; i < 32; i += 1) ports.push(await freePort());
  process.env.JEST_SCREEN_PORTS = ports.join(',');
};
