import { CurrencyPipe, DatePipe, DecimalPipe } from '@angular/common';
import { inject, Injectable, LOCALE_ID } from '@angular/core';
import { CpfPipe } from './cpf.pipe';

/** pt-BR display texts of the freight form and of the PDF documents (budget and carrier statement). */
@Injectable({ providedIn: 'root' })
export class FormatadorService {
  private readonly locale = inject(LOCALE_ID);
  private readonly moeda = new CurrencyPipe(this.locale, 'BRL');
  private readonly datas = new DatePipe(this.locale);
  private readonly numeros = new DecimalPipe(this.locale);
  private readonly cpf = new CpfPipe();

  /** 11 digits → "000.000.000-00"; anything else as given. */
  formatCpf(cpf: string | null | undefined): string {
    return this.cpf.transform(cpf);
  }

  /** 10 or 11 digits → "(61) 9999-8888" / "(61) 99999-8888"; anything else (already masked too) as given. */
  formatPhone(telefone: string | null | undefined): string {
    if (!telefone) {
      return '';
    }
    const partes = /^(\d{2})(\d{4,5})(\d{4})$/.exec(telefone);
    return partes ? `(${partes[1]}) ${partes[2]}-${partes[3]}` : telefone;
  }

  /** In the phone's time zone. */
  formatDate(
    data: Date | string | number | null | undefined,
    padrao = 'dd/MM/yyyy HH:mm',
  ): string | null {
    if (!data) {
      return '';
    }
    return this.datas.transform(data, padrao);
  }

  /**
   * "R$ 2.000,00" (a no-break space after the symbol). A value that is no number (NaN, an empty text)
   * gives the formatter's own no-value result.
   */
  formatMoney(valor: number | string | null | undefined): string | null {
    if (valor === null || valor === undefined) {
      return '';
    }
    return this.moeda.transform(valor, 'BRL', 'symbol', '1.2-2');
  }

  /** Digits pattern "minInteger.minFraction-maxFraction"; extra digits are rounded half away from zero. */
  formatNumber(valor: number | string | null | undefined, padrao = '1.2-2'): string | null {
    if (valor === null || valor === undefined) {
      return '';
    }
    return this.numeros.transform(valor, padrao, 'pt-br');
  }
}
