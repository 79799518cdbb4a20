/*
 * Checks how the chat page talks to its frame and how the chat address is built. The tests play
 * the chat's side by hand: they fire the frame's load event, dispatch message events on the window
 * and advance a fake clock to run the page's timer. Load has to come first, since the page starts
 * listening and posting only then. What the page sends is caught by a recorder in place of the
 * frame window's postMessage, and a last table feeds settings and page locations to
 * enderecoWebchat.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { WEBCHAT } from '../../../environments/webchat';
import { ChatbotPage } from './chatbot.page';
import { enderecoWebchat } from './endereco-webchat';

describe('ChatbotPage', () => {
  // One object for the whole suite, so beforeEach clears its calls; mockClear keeps the
  // implementation that resolves to true.
  const navController = { navigateRoot: vi.fn(async () => true) };
  // Built by the same function and setting as the page's own address, so the expected origin
  // follows the configuration and the host the tests run on.
  const endereco = enderecoWebchat(WEBCHAT.tirelUrl, window.location)!;
  const origemChat = endereco.origin;
  let fixture: ComponentFixture<ChatbotPage>;
  let frame: HTMLIFrameElement;
  let postMessage: ReturnType<typeof vi.fn<(mensagem: unknown, destino: string) => void>>;

  beforeEach(() => {
    // Has to precede the load event, or the page's setInterval would run on the real clock and
    // advanceTimersByTime would not move it.
    vi.useFakeTimers();
    navController.navigateRoot.mockClear();
    TestBed.configureTestingModule({
      providers: [{ provide: NavController, useValue: navController }],
    });
    fixture = TestBed.createComponent(ChatbotPage);
    // Renders at once, which is what makes the iframe available to the query below.
    fixture.autoDetectChanges();
    frame = (fixture.nativeElement as HTMLElement).querySelector('iframe')!;
    postMessage = vi.fn<(mensagem: unknown, destino: string) => void>();
    // Patches the very window enviarAltura posts to, so the posts can be counted along with their
    // destination.
    vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(
      (m: unknown, destino?: unknown) => postMessage(m, String(destino)),
    );
  });

  afterEach(() => {
    // Destroyed before the real timers return, so that the page's clearInterval reaches the fake
    // interval it created.
    fixture.destroy();
    vi.useRealTimers();
  });

  const carregar = () => frame.dispatchEvent(new Event('load'));
  // The defaults describe an acceptable sender, so a rejection case changes just what it is about.
  // The missing window must be passed as null, because undefined would bring the default back.
  const mensagem = (
    data: unknown,
    origin = origemChat,
    source: MessageEventSource | null = frame.contentWindow,
  ) => window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  const pedido = (height: unknown) => ({ NewFrameConfig: { height } });

  it('shows the chat in one frame titled "Chatbot", addressed with its channel secret', () => {
    expect(frame.title).toBe('Chatbot');
    expect(frame.src).toBe(endereco.href);
    expect(new URL(frame.src).searchParams.get('s')).toMatch(/^[A-Za-z0-9]{11}\.[A-Za-z0-9]{43}$/);
  });

  it('takes the height the chat asks for, from the frame on the chat origin', () => {
    carregar();
    mensagem(pedido('400px'));

    expect(frame.style.height).toBe('400px');
  });

  // The first two cases fail on the origin, the next two on the source window, and the last three
  // on the shape check in alturaPedida. Being the app's own origin earns no exception.
  it.each([
    ['another origin', () => mensagem(pedido('400px'), 'https://outro.exemplo')],
    ["the app's own origin", () => mensagem(pedido('400px'), window.location.origin)],
    ['another window on the chat origin', () => mensagem(pedido('400px'), origemChat, window)],
    ['no window at all', () => mensagem(pedido('400px'), origemChat, null)],
    ['a record without NewFrameConfig', () => mensagem({ height: '400px' })],
    ['a height that is not text', () => mensagem(pedido(400))],
    ['a text instead of a record', () => mensagem('{"NewFrameConfig":{"height":"400px"}}')],
  ])('ignores a message from %s', (_, enviar) => {
    carregar();
    enviar();

    expect(frame.style.height).toBe('');
  });

  it('listens only once the frame has loaded', () => {
    // Sent before any load event. The 1000 ms that follow would hold four posts if the timer were
    // already running.
    mensagem(pedido('400px'));
    vi.advanceTimersByTime(1000);

    expect(frame.style.height).toBe('');
    expect(postMessage).not.toHaveBeenCalled();
  });

  it('tells the frame its height and the initial one every 250 ms, addressed to the chat origin only', () => {
    carregar();
    vi.advanceTimersByTime(250);
    expect(postMessage).toHaveBeenLastCalledWith(
      { OldFrameConfig: { height: '', originalHeight: '' } },
      origemChat,
    );

    // The new height shows up in the next posts while originalHeight stays '', because the page
    // reads that value once, at the first load. With the tick already seen, 250 + 750 ms make four
    // posts.
    mensagem(pedido('400px'));
    vi.advanceTimersByTime(750);
    expect(postMessage).toHaveBeenCalledTimes(4);
    expect(postMessage).toHaveBeenLastCalledWith(
      { OldFrameConfig: { height: '400px', originalHeight: '' } },
      origemChat,
    );
    expect(postMessage.mock.calls.every(([, destino]) => destino === origemChat)).toBe(true);
  });

  // Three loads with stacked timers would give 3 x 4 = 12 posts in 1000 ms; a single timer gives
  // 4.
  it('keeps one listener and one timer however often the frame loads', () => {
    const adicionar = vi.spyOn(window, 'addEventListener');
    carregar();
    carregar();
    carregar();
    vi.advanceTimersByTime(1000);

    expect(adicionar.mock.calls.filter(([tipo]) => tipo === 'message')).toHaveLength(1);
    expect(postMessage).toHaveBeenCalledTimes(4);
  });

  it('leaves no listener and no timer behind once it has closed', () => {
    carregar();
    fixture.destroy();
    // Cleared after the destroy, so any post counted below comes from something left running. The
    // second load matters because ngOnDestroy also empties the field that normally blocks a
    // repeated setup.
    postMessage.mockClear();

    mensagem(pedido('400px'));
    vi.advanceTimersByTime(1000);
    carregar();
    vi.advanceTimersByTime(1000);

    expect(frame.style.height).toBe('');
    expect(postMessage).not.toHaveBeenCalled();
  });

  it('the close button makes the contact page the new root', () => {
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.fechar')!.click();

    expect(navController.navigateRoot).toHaveBeenCalledExactlyOnceWith('/canais-atendimento');
  });
});

describe('enderecoWebchat', () => {
  // Carries just the two location fields the function reads. An empty port stands for the scheme's
  // default and leaves no colon in the result.
  const pagina = (hostname: string, port = '4319') => ({ hostname, port });

  it.each`
    configurado                                                        | em                              | esperado
    ${'https://webchat.botframework.com/embed/ChatBotAtendimento?s=a'} | ${pagina('rodalis.com.br', '')} | ${'https://webchat.botframework.com/embed/ChatBotAtendimento?s=a'}
    ${'http://{loopback}/embed/ChatBotAtendimento?s=a'}                | ${pagina('127.0.0.1')}          | ${'http://localhost:4319/embed/ChatBotAtendimento?s=a'}
    ${'http://{loopback}/embed/ChatBotAtendimento?s=a'}                | ${pagina('localhost')}          | ${'http://127.0.0.1:4319/embed/ChatBotAtendimento?s=a'}
    ${'http://{loopback}/embed/ChatBotAtendimento?s=a'}                | ${pagina('localhost', '')}      | ${'http://127.0.0.1/embed/ChatBotAtendimento?s=a'}
    ${'http://webchat.exemplo/embed/ChatBotAtendimento?s=a'}           | ${pagina('127.0.0.1')}          | ${undefined}
    ${'javascript:alert(1)'}                                           | ${pagina('127.0.0.1')}          | ${undefined}
    ${'/embed/ChatBotAtendimento?s=a'}                                 | ${pagina('127.0.0.1')}          | ${undefined}
  `('$configurado on $em.hostname gives $esperado', ({ configurado, em, esperado }) => {
    expect(enderecoWebchat(configurado, em)?.href).toBe(esperado);
  });
});
