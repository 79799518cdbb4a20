/*
 * Runs the development backend as a process: it reads the configuration, builds the app, listens,
 * and shuts down on SIGINT or SIGTERM. A failed start or a listen error ends the process with code
 * 1.
 */
import { criarServidorDev } from './app';
import { lerConfig } from './config';

async function main(): Promise<void> {
  const config = lerConfig();
  const { app } = await criarServidorDev(config);
  const servidor = app.listen(config.porta, config.host, () => {
    const endereco = servidor.address();
    const porta = typeof endereco === 'object' && endereco ? endereco.port : config.porta;
    const host = config.host.includes(':') ? `[${config.host}]` : config.host;
    console.log(`dev-backend: app e backend local em http://${host}:${porta}/ (build: ${config.distDir})`);
    if (!process.env['DEV_JWT_SECRET']) console.log('dev-backend: chave dos tokens gerada para esta execução');
  });
  servidor.on('error', (e) => {
    console.error(`dev-backend: não foi possível escutar em ${config.host}:${config.porta}: ${e.message}`);
    process.exit(1);
  });
  const encerrar = (): void => {
    servidor.close(() => process.exit(0));
    // close() waits for connections still in use before its callback runs; cutting them keeps a
    // long request from holding up the exit.
    servidor.closeAllConnections();
  };
  process.on('SIGINT', encerrar);
  process.on('SIGTERM', encerrar);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
