/*
 * Checks the two pure functions behind the month list: the ordering by issue instant and the
 * building of one card from a raw record. No Angular test module is needed, since both take plain
 * data and return plain data. The records come from the dte helper, whose sequence number can be
 * read back from the end of the key.
 */
import { DteResumo } from '../../models/dte-resumo';
import { montarCartaoDte, ordenarPorEmissao } from './cartoes-dte';

/**
 * The 25-character prefix and the padded number make a key of 44 characters, so its last two
 * digits identify records 1 to 99. A field in extra replaces the whole field of the same name.
 */
function dte(n: number, dhEmissao: string | undefined, situacao = 'Liberada', extra: Partial<DteResumo> = {}): DteResumo {
  return {
    chave: `3124031234567800019066001${String(n).padStart(19, '0')}`,
    informacoesAdicionais: { dadosLogisticos: { descricaoCodigoSituacao: situacao, dhEmissao, dhInicioViagem: '', dhEntregaCarga: '' } },
    ...extra,
  };
}

/** An ISO text on the offset of the zone the tests run in, so that the wall clock reads as given. */
function isoLocal(data: Date): string {
  const dois = (n: number) => String(n).padStart(2, '0');
  // getTimezoneOffset counts minutes behind UTC, so the sign is turned: 180 in a UTC-3 zone
  // becomes -180 and prints as -03:00.
  const minutos = -data.getTimezoneOffset();
  // The sign is set apart before dividing, because rounding a negative value down would be wrong:
  // -210 minutes must give -03:30, and floor(-3.5) is -4.
  const offset = `${minutos < 0 ? '-' : '+'}${dois(Math.floor(Math.abs(minutos) / 60))}:${dois(Math.abs(minutos) % 60)}`;
  return (
    `${data.getFullYear()}-${dois(data.getMonth() + 1)}-${dois(data.getDate())}` +
    `T${dois(data.getHours())}:${dois(data.getMinutes())}:00${offset}`
  );
}

describe('month list cards', () => {
  it('sorts by the issue instant, newest first, stable, with unreadable dates last in received order', () => {
    const recebidos = [
      dte(1, '2024-03-05T10:00:00-03:00'),
      dte(2, undefined),
      dte(3, '2024-03-05T12:00:00-03:00'),
      dte(4, 'ontem'),
      // 11:30 in Cuiabá is 12:30 in Brasília: later than n.º 3, though its text sorts lower.
      dte(5, '2024-03-05T11:30:00-04:00'),
      dte(6, '2024-03-05T10:00:00-03:00'),
    ];
    // In UTC, 5 is at 15:30, 3 at 15:00, and 1 and 6 tie at 13:00; 2 and 4 have no readable
    // instant.
    expect(ordenarPorEmissao(recebidos).map((d) => Number(d.chave.slice(-2)))).toEqual([5, 3, 1, 6, 2, 4]);
  });

  // The letter comes from the last word, so "Viagem Encerrada" gives E. S has no entry in the
  // colour map and falls back to neutro.
  it.each([
    ['Viagem Liberada', 'L', 'medium'],
    ['Em Andamento', 'A', 'success'],
    ['Finalizada com Pendências', 'P', 'warning'],
    ['Viagem Encerrada', 'E', 'primary'],
    ['Cancelada', 'C', 'danger'],
    ['Suspensa', 'S', 'neutro'],
  ])('"%s" has the avatar letter %s in %s', (situacao, letra, cor) => {
    expect(montarCartaoDte(dte(1, '2024-03-05T10:00:00-03:00', situacao))).toMatchObject({ letra, cor, situacao: situacao.toUpperCase() });
  });

  // "JOÃO DA SILVA E FILHOS " takes 23 of the 90 characters, which leaves 67 letters A: one
  // capital and 66 small. The CNPJ "123" has the wrong length and is passed over for the CPF.
  it.each([
    ['a name, cut to 90 characters and title-cased', { nome: 'JOÃO DA SILVA E FILHOS ' + 'A'.repeat(80), cnpj: '01092815000100' }, 'João da Silva e Filhos ' + 'A' + 'a'.repeat(66)],
    ['a CNPJ when there is no name', { cnpj: '01092815000100' }, '01.092.815/0001-00'],
    ['a CPF when there is neither name nor CNPJ', { cnpj: '123', cpf: '62819482112' }, '628.194.821-12'],
    ['nothing for a short CPF', { cpf: '6281948211' }, ''],
  ])('shows as requester %s', (_caso, requerente, esperado) => {
    expect(montarCartaoDte(dte(1, '2024-03-05T10:00:00-03:00', 'Liberada', { identificacao: { requerente } })).requerente).toBe(esperado);
  });

  it('shows the short number, the trip times on a 24-hour clock and the places title-cased', () => {
    const item = dte(7, '2024-03-05T10:00:00-03:00', 'Em Andamento', {
      identificacao: {
        carregamento: { local: { municipio: { nome: 'RIO DE JANEIRO', uf: 'RJ' } } },
        descarregamentos: [{ municipio: { nome: 'SÃO JOSÉ DOS CAMPOS', uf: 'SP' } }, { municipio: { nome: 'SANTOS', uf: 'SP' } }],
      },
    });
    // Set on the wall clock of the running zone, so 15:30 is expected wherever the test runs. The
    // delivery time stays empty, which is why the unloading line shows only a place, that of the
    // first of the two entries.
    item.informacoesAdicionais!.dadosLogisticos!.dhInicioViagem = isoLocal(new Date(2024, 2, 5, 15, 30));
    expect(montarCartaoDte(item)).toMatchObject({
      numero: item.chave.substring(23, 37),
      carregamento: '05/03/2024 15:30 em Rio de Janeiro/RJ',
      descarregamento: 'São José dos Campos/SP',
    });
  });

  it('reads a record with missing or wrongly typed parts as empty lines', () => {
    // The double cast lets numbers through where the type wants text, for both the key and the
    // situation.
    const cartao = montarCartaoDte({ chave: 42, informacoesAdicionais: { dadosLogisticos: { descricaoCodigoSituacao: 7 } } } as unknown as DteResumo);
    expect(cartao).toMatchObject({ chave: '', numero: '', letra: '', situacao: '', requerente: '', carregamento: '', descarregamento: '' });
  });
});
