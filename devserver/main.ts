// Starts the devserver on 127.0.0.1.
import { buildServer } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const { app, state } = await buildServer();
await app.listen({ host: '127.0.0.1', port });
// Printed because the SMS route only records the phone, while login compares against this code.
console.log(`devserver on http://127.0.0.1:${port}  (development SMS code: ${state.smsCode})`);
