// The ports a test file's servers answer on, bound by the file's test environment on port 0
// before the file (and the app in it) loads, and held until the file ends. A port handed out free
// and bound later could be taken in between by any process on the machine; these never are.
const http = require('node:http');
const net = require('node:net');

/** Where a test file finds its held ports (the environment puts them on the file's global). */
const HELD_PORTS = Symbol.for('velmora.heldPorts');

function listen(server) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(server.address().port);
    });
  });
}

function close(server) {
  if (!server.listening) return Promise.resolve();
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections?.();
  });
}

class HeldPorts {
  constructor() {
    this.handler = null;
    this.screen = http.createServer((req, res) => {
      // between two servers of the file nothing answers: the connection ends without a reply
      if (this.handler) this.handler(req, res);
      else req.socket.destroy();
    });
    this.refusing = null;
  }

  /** Binds the screen port; the app of the file is pointed at it before it loads. */
  async bind() {
    this.screenPort = await listen(this.screen);
  }

  /** Answers the screen port's requests with `handler` from now on. */
  use(handler) {
    this.handler = handler;
  }

  /** Stops answering with `handler`, unless another has taken its place. */
  release(handler) {
    if (this.handler === handler) this.handler = null;
  }

  /** A port of the file's own where every connection is reset at once: no server answers there. */
  async refusingPort() {
    if (!this.refusing) {
      this.refusing = net.createServer((socket) => socket.resetAndDestroy());
      this.refusingPortPromise = listen(this.refusing);
    }
    return this.refusingPortPromise;
  }

  async closeAll() {
    this.handler = null;
    await Promise.all([close(this.screen), this.refusing && close(this.refusing)]);
  }
}

/**
 * A Jest environment class whose files each get held ports: `EXPO_PUBLIC_API_URL` points at the
 * screen port before `setupFiles` run.
 */
function withHeldPorts(Environment) {
  return class extends Environment {
    async setup() {
      await super.setup();
      this.heldPorts = new HeldPorts();
      await this.heldPorts.bind();
      this.global[HELD_PORTS] = this.heldPorts;
      this.global.process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${this.heldPorts.screenPort}`;
    }

    async teardown() {
      await this.heldPorts?.closeAll();
      await super.teardown();
    }
  };
}

module.exports = { HELD_PORTS, withHeldPorts };
