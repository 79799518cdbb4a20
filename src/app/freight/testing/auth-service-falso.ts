import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { Usuario } from '../../core/auth/usuario';

export const CPF_JOAO = '52998224725';
export const CPF_MARIA = '39053344705';

/** The signed-in state as the freight services read it; `entrar` and `sair` publish like the real one. */
export class AuthServiceFalso {
  usuarioLogado?: Usuario;
  readonly isAuthenticated$ = new BehaviorSubject<boolean>(false);

  get isAuthenticated(): boolean {
    return this.isAuthenticated$.value;
  }

  entrar(cpf: string, nome = 'Usuário de Teste'): void {
    this.usuarioLogado = { cpf, nome };
    this.isAuthenticated$.next(true);
  }

  sair(): void {
    this.usuarioLogado = undefined;
    this.isAuthenticated$.next(false);
  }

  static provider() {
    const falso = new AuthServiceFalso();
    return { falso, provider: { provide: AuthService, useValue: falso } };
  }
}
