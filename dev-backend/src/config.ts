/*
 * Turns environment variables into the settings object, checking each number against a range and
 * throwing at the first bad one instead of clamping it. Unset or blank numbers take their
 * defaults, and relative build folders are resolved against the working directory.
 */
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import type { ConfigDev } from './contexto';

function inteiro(env: NodeJS.ProcessEnv, nome: string, padrao: number, min: number, max: number): number {
  const bruto = env[nome];
  if (bruto === undefined || bruto.trim() === '') return padrao;
  // Number() converts the whole text or yields NaN, so "80a" is rejected below, where parseInt
  // would have read 80.
  const valor = Number(bruto);
  if (!Number.isInteger(valor) || valor < min || valor > max) {
    throw new Error(`${nome} deve ser um inteiro entre ${min} e ${max} (recebido "${bruto}")`);
  }
  return valor;
}

export function lerConfig(env: NodeJS.ProcessEnv = process.env): ConfigDev {
  const segredo = env['DEV_JWT_SECRET'];
  if (segredo !== undefined && segredo.length > 0 && segredo.length < 16) {
    throw new Error('DEV_JWT_SECRET deve ter ao menos 16 caracteres');
  }
  return {
    porta: inteiro(env, 'PORT', 8100, 0, 65535),
    host: env['HOST']?.trim() || '127.0.0.1',
    distDir: path.resolve(env['DIST_DIR']?.trim() || 'dist/rodalis/browser'),
    atrasoMs: inteiro(env, 'DEV_BACKEND_DELAY_MS', 0, 0, 120_000),
    // Without a setting every start signs with a new key, so tokens of an earlier run are refused.
    segredoJwt: segredo || randomBytes(32).toString('base64url'),
    validadeTokenS: inteiro(env, 'DEV_JWT_TTL_S', 3600, 1, 30 * 24 * 3600),
  };
}
