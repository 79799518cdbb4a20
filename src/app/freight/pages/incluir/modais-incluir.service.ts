import { inject, Injectable, Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { firstValueFrom } from 'rxjs';
import { DetalhesCalculoPopoverComponent } from '../../components/detalhes-calculo-popover/detalhes-calculo-popover.component';
import { PisoMinimoPopoverComponent } from '../../components/piso-minimo-popover/piso-minimo-popover.component';
import {
  ResultadoOpcionais,
  SelecionarOpcionaisComponent,
} from '../../components/selecionar-opcionais/selecionar-opcionais.component';
import {
  ResultadoOrigemDestino,
  SelecionarOrigemDestinoComponent,
} from '../../components/selecionar-origem-destino/selecionar-origem-destino.component';
import {
  ResultadoOutrasDespesas,
  SelecionarOutrasDespesasComponent,
} from '../../components/selecionar-outras-despesas/selecionar-outras-despesas.component';
import { Municipio } from '../../models/municipio';
import { Orcamento } from '../../models/orcamento';
import { MunicipioService } from '../../services/municipio.service';

/** The freight form's sheets stop at full height or closed. */
const PARADAS_FOLHA = [0, 1];

/**
 * Opens the freight form's popovers and sheets and hands back what each returns: nothing when a
 * sheet was closed with its close button.
 */
// Provided by the address table of the screens that use it, beside the overlay controllers.
@Injectable()
export class ModaisIncluirService {
  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);
  private readonly municipioService = inject(MunicipioService);

  popoverPisoMinimo(evento: Event, orcamento: Orcamento): Promise<void> {
    return this.popover(PisoMinimoPopoverComponent, evento, orcamento, 'Cálculo do Piso Mínimo');
  }

  popoverDetalheCalculo(evento: Event, orcamento: Orcamento): Promise<void> {
    return this.popover(DetalhesCalculoPopoverComponent, evento, orcamento, 'Cálculo Frete Total');
  }

  opcionais(orcamento: Orcamento): Promise<ResultadoOpcionais | undefined> {
    return this.folha<ResultadoOpcionais>(SelecionarOpcionaisComponent, 'Opcionais', { orcamento });
  }

  outrasDespesas(orcamento: Orcamento): Promise<ResultadoOutrasDespesas | undefined> {
    return this.folha<ResultadoOutrasDespesas>(
      SelecionarOutrasDespesasComponent,
      'Demais Valores',
      {
        orcamento,
      },
    );
  }

  /**
   * Opens with the budget's two municipalities. Without the municipality list they cannot be looked up,
   * and the sheet does not open.
   */
  async origemDestino(orcamento: Orcamento): Promise<ResultadoOrigemDestino | undefined> {
    let origem: Municipio | undefined;
    let destino: Municipio | undefined;
    try {
      origem = await this.municipio(orcamento.idOrigem);
      destino = await this.municipio(orcamento.idDestino);
    } catch (erro) {
      console.error('Lista de municípios indisponível', erro);
      return undefined;
    }
    return this.folha<ResultadoOrigemDestino>(
      SelecionarOrigemDestinoComponent,
      'Selecionar Municípios',
      {
        origem,
        destino,
      },
    );
  }

  private municipio(id: number | null): Promise<Municipio | undefined> {
    return firstValueFrom(this.municipioService.getMunicipio(id), { defaultValue: undefined });
  }

  private async popover(
    component: Type<unknown>,
    evento: Event,
    orcamento: Orcamento,
    titulo: string,
  ): Promise<void> {
    const popover = await this.popoverController.create({
      component,
      componentProps: { orcamento },
      event: evento,
      cssClass: 'popover-calculo-frete',
      // The overlay marks itself modal; as a dialog with a name, readers of the screen can say what opened.
      htmlAttributes: { role: 'dialog', 'aria-label': titulo },
    });
    await popover.present();
  }

  private async folha<T>(
    component: Type<unknown>,
    titulo: string,
    componentProps: Record<string, unknown>,
  ): Promise<T | undefined> {
    const modal = await this.modalController.create({
      component,
      componentProps,
      htmlAttributes: { 'aria-label': titulo },
      breakpoints: PARADAS_FOLHA,
      initialBreakpoint: 1,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<T>();
    return data ?? undefined;
  }
}
