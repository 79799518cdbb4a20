import type { Request } from 'express';
import type { DevContext } from '../contexto';
import { ErroHttp } from '../contexto';

/**
 * Stand-in of the service-evaluation (SGD) endpoints. The rest-stop flow runs without sign-in, so
 * none of these asks for a token.
 *
 * State area "sgd" (seed it with PUT/PATCH /__dev/estado/sgd):
 * - `mostrarPopup`: the answer of GET /sgd/mostrar-popup. Off by default, so that other flows'
 *   tests never meet the prompt by surprise; a test that wants it turns it on.
 * - `avaliacoes`, `adiamentos`, `consultas`: what the app sent, oldest first, for assertions.
 * A failing "Mais tarde" is the generic fault injection: POST /__dev/falhas
 * {"prefixo": "/backend-app/sgd/mais-tarde", "status": 500}.
 */
interface AvaliacaoRecebida {
  maisTarde: string;
  corpo: Record<string, unknown>;
  em: string;
}

interface EstadoSgd {
  mostrarPopup: boolean;
  consultas: Array<{ usuario: string; servico: string; versao: string; em: string }>;
  avaliacoes: AvaliacaoRecebida[];
  adiamentos: Array<{ corpo: unknown; em: string }>;
}

const CAMPOS_AVALIACAO = [
  'usuario',
  'dataEtapa',
  'dataSituacaoEtapa',
  'etapa',
  'orgao',
  'protocolo',
  'servico',
  'situacaoEtapa',
  'situacaoServico',
  'versao',
] as const;

const LIMITE = 100;

function guardar<T>(lista: T[], item: T): void {
  lista.push(item);
  if (lista.length > LIMITE) lista.splice(0, lista.length - LIMITE);
}

function textoDaQuery(req: Request, nome: string): string {
  const valor = req.query[nome];
  if (typeof valor !== 'string' || valor === '') throw new ErroHttp(422, `${nome} obrigatório`);
  return valor;
}

function escaparHtml(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export default function registrar(ctx: DevContext): void {
  const estado = ctx.estado.area<EstadoSgd>('sgd', () => ({
    mostrarPopup: false,
    consultas: [],
    avaliacoes: [],
    adiamentos: [],
  }));

  ctx.backendApp.get('/sgd/mostrar-popup', (req, res) => {
    const consulta = {
      usuario: textoDaQuery(req, 'usuario'),
      servico: textoDaQuery(req, 'servico'),
      versao: textoDaQuery(req, 'versao'),
      em: new Date().toISOString(),
    };
    guardar(estado.valor.consultas, consulta);
    res.json(estado.valor.mostrarPopup);
  });

  ctx.backendApp.post('/sgd', (req, res) => {
    const maisTarde = req.query['maisTarde'];
    if (maisTarde !== 'true' && maisTarde !== 'false') throw new ErroHttp(422, 'maisTarde deve ser "true" ou "false"');
    const corpo: unknown = req.body;
    if (!corpo || typeof corpo !== 'object' || Array.isArray(corpo)) throw new ErroHttp(422, 'avaliação ausente');
    const avaliacao = corpo as Record<string, unknown>;
    const faltando = CAMPOS_AVALIACAO.filter((campo) => typeof avaliacao[campo] !== 'string' || avaliacao[campo] === '');
    if (faltando.length) throw new ErroHttp(422, `campos ausentes: ${faltando.join(', ')}`);
    if (!/^\d{2}\/\d{2}\/\d{4}$/.test(String(avaliacao['dataEtapa']))) throw new ErroHttp(422, 'dataEtapa fora do formato dd/MM/yyyy');

    guardar(estado.valor.avaliacoes, { maisTarde, corpo: avaliacao, em: new Date().toISOString() });
    const protocolo = String(avaliacao['protocolo']);
    res.json({
      linkGerado: `${ctx.origem(req)}/__dev/sgd-form/${encodeURIComponent(protocolo)}`,
      protocolo,
      usuario: avaliacao['usuario'],
      servico: avaliacao['servico'],
      orgao: avaliacao['orgao'],
      versao: avaliacao['versao'],
    });
  });

  ctx.backendApp.post('/sgd/mais-tarde', (req, res) => {
    guardar(estado.valor.adiamentos, { corpo: req.body ?? null, em: new Date().toISOString() });
    res.json({});
  });

  // The evaluation form that "Sim" opens: a plain page, enough for a test to see where it landed.
  ctx.dev.get('/sgd-form/:protocolo', (req, res) => {
    const protocolo = escaparHtml(String(req.params['protocolo']));
    res
      .type('html')
      .send(
        `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Avaliação do serviço</title></head>` +
          `<body><h1>Avaliação do serviço (simulada)</h1><p>Protocolo: <span id="protocolo">${protocolo}</span></p></body></html>`,
      );
  });
}
