import { ensureCertificate } from './server/cert';

// The local server's certificate is made once, before the test workers start.
export default async function globalSetup(): Promise<void> {
  await ensureCertificate();
}
