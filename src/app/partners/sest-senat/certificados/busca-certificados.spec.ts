/*
 * Checks the ordering and the text search of certificates on one list of four, sorted once when
 * the file loads and shared by the tests. The search filters into a new array and leaves the
 * shared list alone, so the cases do not depend on their order.
 */
import { buscarCertificados, ordenarCertificados } from './busca-certificados';
import { Certificado } from './certificado';

const certificado = (curso: string, inicio: string, unidade = 'Brasília (DF)'): Certificado => ({
  curso,
  dataInicioCurso: `${inicio} 00:00:00`,
  dataFimCurso: `${inicio} 00:00:00`,
  tipoCurso: 'EAD',
  nomeUnidade: unidade,
});

const todos = ordenarCertificados([
  certificado('Direção Defensiva', '2019-06-10', 'São Paulo (SP)'),
  certificado('Segurança no Transporte de Produtos Perigosos', '2021-03-01'),
  certificado('primeiros socorros', '2019-09-02'),
  certificado('Gestão Financeira', '2022-08-15', 'Curitiba (PR)'),
]);

describe('certificate list', () => {
  it('puts the newest course first', () => {
    expect(todos.map((c) => c.dataInicioCurso?.slice(0, 4))).toEqual([
      '2022',
      '2021',
      '2019',
      '2019',
    ]);
  });

  // The expected names keep the sorted order, because filtering does not reorder: '2019' is found
  // in the date texts and gives 2019-09-02 before 2019-06-10. 'se' is two characters long, too
  // short to filter, so the whole list comes back.
  it.each`
    texto                   | cursos
    ${'se'}                 | ${['Gestão Financeira', 'Segurança no Transporte de Produtos Perigosos', 'primeiros socorros', 'Direção Defensiva']}
    ${'seguranca'}          | ${['Segurança no Transporte de Produtos Perigosos']}
    ${'PRIMEIROS SÓCORROS'} | ${['primeiros socorros']}
    ${'2019'}               | ${['primeiros socorros', 'Direção Defensiva']}
    ${'Curitiba'}           | ${['Gestão Financeira']}
    ${'sao paulo'}          | ${['Direção Defensiva']}
    ${'mecânica'}           | ${[]}
  `('"$texto" finds $cursos', ({ texto, cursos }) => {
    expect(buscarCertificados(todos, texto).map((c) => c.curso)).toEqual(cursos);
  });
});
