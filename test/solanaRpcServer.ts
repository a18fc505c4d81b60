// A Solana JSON-RPC server for tests on 127.0.0.1, answering the few methods
// the app calls from a ledger the test provides (an in-process runtime, or
// fixed accounts), and failing on request.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { LiteSVM } from 'litesvm';
import { address } from '@solana/kit';
import { bytesToBase64 } from '../src/wallet/connection/codecs';

export interface LedgerAccount {
  lamports: bigint;
  data: Uint8Array;
  owner: string;
  executable?: boolean;
}

export interface Ledger {
  /**
   * Null means the account does not exist: getBalance then answers 0 and getAccountInfo a null
   * value.
   */
  account(addr: string): LedgerAccount | null;
  latestBlockhash(): { blockhash: string; lastValidBlockHeight: bigint };
  slot(): bigint;
  /** The rent-exempt minimum for a data length; without it the method is not found. */
  rentExempt?(dataLength: bigint): bigint;
}

/** A ledger of fixed accounts. */
export function fixedLedger(accounts: Record<string, LedgerAccount> = {}, slot = 4242n): Ledger {
  return {
    account: (addr) => accounts[addr] ?? null,
    latestBlockhash: () => ({ blockhash: '4sGjMW1sUnHzSxGspuhpqLDx6wiyjNtZAMdL4VZHirAn', lastValidBlockHeight: 500n }),
    slot: () => slot,
  };
}

/** A ledger read from an in-process Solana runtime. */
export function liteSvmLedger(svm: LiteSVM): Ledger {
  return {
    account(addr) {
      const account = svm.getAccount(address(addr));
      if (!account.exists) return null;
      return {
        lamports: account.lamports,
        data: new Uint8Array(account.data),
        owner: account.programAddress,
        executable: account.executable,
      };
    },
    // The expiry moves with the runtime's clock: at slot 10 the blockhash is reported valid up to
    // height 160.
    latestBlockhash: () => ({ blockhash: svm.latestBlockhash(), lastValidBlockHeight: svm.getClock().slot + 150n }),
    slot: () => svm.getClock().slot,
    rentExempt: (dataLength) => svm.minimumBalanceForRentExemption(dataLength),
  };
}

export type RpcFailure = { kind: 'rpc'; code: number; message: string } | { kind: 'http'; status: number };

export interface RpcCall {
  method: string;
  params: unknown[];
}

// bigints leave as bare JSON numbers, as a real node writes u64 values
function toJson(value: unknown): string {
  // JSON.stringify throws on a bigint, so each one first becomes a marked string and the replace
  // then strips the mark and the quotes: 5n turns into "__u64__5" and leaves as 5. Going through
  // Number instead would round values above 2^53. The pattern takes digits only, so a negative
  // bigint would stay a marked string.
  return JSON.stringify(value, (_key, v) => (typeof v === 'bigint' ? `__u64__${v}` : v)).replace(
    /"__u64__(\d+)"/g,
    '$1',
  );
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let body = '';
    // With an encoding set, the stream joins a multi-byte character split between two chunks;
    // adding raw buffers to a string would garble it.
    request.setEncoding('utf8');
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => resolve(body));
    request.on('error', reject);
  });
}

export class SolanaRpcServer {
  readonly calls: RpcCall[] = [];
  private failure: RpcFailure | null = null;
  /**
   * Chooses which calls the current failure hits; answer consults it only while a failure is set.
   */
  private failing: (call: RpcCall) => boolean = () => true;

  private constructor(
    private readonly http: Server,
    public ledger: Ledger,
  ) {}

  static async start(ledger: Ledger = fixedLedger()): Promise<SolanaRpcServer> {
    const http = createServer();
    const server = new SolanaRpcServer(http, ledger);
    // The handler needs the finished server object, so it is attached after construction, yet
    // before listen, so that no request arrives without a handler.
    http.on('request', (request, response) => {
      server.answer(request).then(
        ({ status, body }) => {
          response.writeHead(status, { 'content-type': 'application/json' });
          response.end(body);
        },
        () => {
          // Reached when answer rejects, for example on a body that is not JSON or when the ledger
          // throws.
          response.writeHead(500);
          response.end();
        },
      );
    });
    // Port 0 lets the system pick a free port, so servers in parallel test runs do not collide.
    // The port is known only once listening has begun, which is why start waits before handing the
    // server out.
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', () => resolve()));
    return server;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.http.address() as AddressInfo).port}`;
  }

  /** Every later request (or only those `only` picks) fails this way until `recover`. */
  fail(failure: RpcFailure, only: (call: RpcCall) => boolean = () => true): void {
    this.failure = failure;
    this.failing = only;
  }

  recover(): void {
    // The filter given to fail stays behind, without effect until the next fail replaces it.
    this.failure = null;
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  stop(): Promise<void> {
    // close waits for open connections to end, and a client's keep-alive socket could hold it up,
    // so these are cut first.
    this.http.closeAllConnections();
    return new Promise((resolve) => this.http.close(() => resolve()));
  }

  private async answer(request: IncomingMessage): Promise<{ status: number; body: string }> {
    const { id, method, params = [] } = JSON.parse(await readBody(request));
    const call = { method, params };
    // Recorded before the failure check, so calls and methods() also list requests that were made
    // to fail.
    this.calls.push(call);
    const failure = this.failure && this.failing(call) ? this.failure : null;
    if (failure?.kind === 'http') return { status: failure.status, body: '' };
    if (failure?.kind === 'rpc') {
      return { status: 200, body: toJson({ jsonrpc: '2.0', id, error: { code: failure.code, message: failure.message } }) };
    }
    const result = this.result(method, params);
    // Only undefined means an unknown method. A missing account is still a result, an object whose
    // value is null, and must not end up here.
    if (result === undefined) {
      return { status: 200, body: toJson({ jsonrpc: '2.0', id, error: { code: -32601, message: 'Method not found' } }) };
    }
    return { status: 200, body: toJson({ jsonrpc: '2.0', id, result }) };
  }

  private result(method: string, params: any[]): unknown {
    const context = { slot: this.ledger.slot() };
    switch (method) {
      case 'getBalance':
        return { context, value: this.ledger.account(params[0])?.lamports ?? 0n };
      case 'getMinimumBalanceForRentExemption':
        // Without rentExempt on the ledger the optional call yields undefined, which answer turns
        // into "Method not found". The length arrives as a JSON number and the ledger wants a
        // bigint.
        return this.ledger.rentExempt?.(BigInt(params[0]));
      case 'getLatestBlockhash':
        return { context, value: this.ledger.latestBlockhash() };
      case 'getAccountInfo': {
        const account = this.ledger.account(params[0]);
        if (!account) return { context, value: null };
        return {
          context,
          value: {
            data: [bytesToBase64(account.data), 'base64'],
            executable: account.executable ?? false,
            lamports: account.lamports,
            owner: account.owner,
            rentEpoch: 0n,
            space: BigInt(account.data.length),
          },
        };
      }
      default:
        return undefined;
    }
  }
}
