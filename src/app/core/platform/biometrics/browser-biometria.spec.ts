/*
 * Pins the failure codes that callers branch on, in two independent halves. The browser
 * implementation must reject both prompts with INDISPONIVEL, and paraBiometriaError must turn a
 * plugin failure into the app's own code; it is called directly with plain objects, so no native
 * prompt runs.
 */
import { BiometriaError } from './biometria.error';
import { BrowserBiometria } from './browser-biometria';
import { paraBiometriaError } from './capacitor-biometria';
import { CodigoErroBiometria } from './codigo-erro-biometria';

const PROMPT = {
  titulo: 'Rodalis',
  descricao: 'Informe sua autenticação biométrica',
  textoCancelar: 'Cancelar',
  permitirCodigoDoAparelho: false,
};

describe('BrowserBiometria', () => {
  it('reports biometrics as unavailable and refuses both prompts with that code', async () => {
    const biometria = new BrowserBiometria();
    expect(await biometria.disponivel()).toBe(false);
    for (const tentativa of [
      biometria.lerSegredo(PROMPT),
      biometria.registrarSegredo('1234', { ...PROMPT, invalidarAoMudarBiometria: true }),
    ]) {
      await expect(tentativa).rejects.toSatisfy(
        (erro) =>
          erro instanceof BiometriaError && erro.codigo === CodigoErroBiometria.INDISPONIVEL,
      );
    }
  });
});

describe('paraBiometriaError', () => {
  // The plugin code goes through Number(), so '10' and 10 reach the same table entry. 'OUTRO' and
  // an Error without a code both become NaN, miss the table and fall back to DESCONHECIDO.
  it.each([
    [{ code: '10' }, CodigoErroBiometria.NAO_RECONHECIDA],
    [{ code: 10 }, CodigoErroBiometria.NAO_RECONHECIDA],
    [{ code: '16' }, CodigoErroBiometria.CANCELADA],
    [{ code: '4' }, CodigoErroBiometria.BLOQUEADA],
    [{ code: '2' }, CodigoErroBiometria.BLOQUEADA_PERMANENTEMENTE],
    [{ code: '3' }, CodigoErroBiometria.NAO_CADASTRADA],
    [{ code: 'OUTRO' }, CodigoErroBiometria.DESCONHECIDO],
    [new Error('sem código'), CodigoErroBiometria.DESCONHECIDO],
  ])('%j → %s', (erro, codigo) => {
    expect(paraBiometriaError(erro).codigo).toBe(codigo);
  });

  // Compares with the literal -102, so renumbering the enum fails here.
  it('only the not-recognised code asks for another prompt (-102)', () => {
    expect(paraBiometriaError({ code: '10' }).codigo).toBe(-102);
  });
});
