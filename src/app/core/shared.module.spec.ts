/*
 * Exercises the static service locator behind SharedModule, in injectors built on TestBed.
 * Creating the module, through importProvidersFrom in an environment injector or by injecting it,
 * runs its constructor, which stores the injector and registers the icons. The static getters then
 * resolve services from that stored injector. Being static, it outlives a TestBed reset, so it is
 * cleared before each test; the last one relies on finding it empty.
 */
import { createEnvironmentInjector, EnvironmentInjector, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { LoadingController } from '@ionic/angular/loading-controller';
import { AuthService } from './auth/auth.service';
import { MessageService } from './messages/message.service';
import { SharedModule } from './shared.module';
import { StorageService } from './storage/storage.service';

describe('SharedModule', () => {
  beforeEach(() => {
    SharedModule.injector = undefined;
  });

  it('is set as soon as the root provides it, before anything asks for it', async () => {
    const loading = { create: vi.fn(async () => 'aguarde'), dismiss: vi.fn(), getTop: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: LoadingController, useValue: loading }],
    });
    // Nothing injects SharedModule here: importProvidersFrom adds an environment initializer that
    // instantiates it while the injector is being created.
    const raiz = createEnvironmentInjector(
      [importProvidersFrom(SharedModule)],
      TestBed.inject(EnvironmentInjector),
    );
    expect(SharedModule.injector).toBeDefined();
    expect(SharedModule.getRouter()).toBe(raiz.get(Router));
    expect(SharedModule.getMessageService()).toBe(raiz.get(MessageService));
    expect(SharedModule.getAuthService()).toBe(raiz.get(AuthService));
    expect(SharedModule.getStorageService()).toBe(raiz.get(StorageService));
    // The loading controller's code comes with the first overlay; the call reaches the root's controller.
    await expect(SharedModule.getLoadingController().create({ message: 'Aguarde...' })).resolves.toBe('aguarde');
    expect(loading.create).toHaveBeenCalledWith({ message: 'Aguarde...' });
  });

  it('a later importer overwrites the locator and still hands out the same app-wide services', () => {
    TestBed.configureTestingModule({ imports: [SharedModule], providers: [provideRouter([])] });
    TestBed.inject(SharedModule);
    const primeiro = SharedModule.getMessageService();
    const primeiroInjetor = SharedModule.injector;
    // The child injector builds a second SharedModule, whose constructor replaces the stored
    // injector. MessageService still resolves to the same object, because the child passes the
    // lookup up to its parent.
    createEnvironmentInjector(
      [importProvidersFrom(SharedModule)],
      TestBed.inject(EnvironmentInjector),
    );
    expect(SharedModule.injector).not.toBe(primeiroInjetor);
    expect(SharedModule.getMessageService()).toBe(primeiro);
  });

  it('registers the icons that templates name by text, aliases included', () => {
    TestBed.configureTestingModule({ imports: [SharedModule], providers: [provideRouter([])] });
    TestBed.inject(SharedModule);
    const biblioteca = TestBed.inject(FaIconLibrary);
    for (const nome of [
      'chevron-down',
      'chevron-up',
      'bell',
      'sign-out-alt',
      'map-marker-alt',
      'exclamation-triangle',
    ]) {
      // getIconDefinition answers null for a name that was not registered; the second argument of
      // expect tells which icon failed.
      expect(biblioteca.getIconDefinition('fas', nome as never), nome).not.toBeNull();
    }
  });

  it('tells plainly when used before the root created it', () => {
    expect(() => SharedModule.getAuthService()).toThrow(/SharedModule ainda não foi criado/);
  });
});
