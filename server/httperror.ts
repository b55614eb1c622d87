// A refusal of the school server: its status, the text of its JSON body ({"error": …}) and the
// headers that go with it.
import type { OutgoingHttpHeaders } from 'node:http';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: OutgoingHttpHeaders = {},
  ) {
    super(message);
  }
}
