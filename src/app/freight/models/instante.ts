/**
 * A point in time as budgets hold it: a date value while it stays in memory, its ISO text once it
 * has been through JSON (a deep copy, `conteudo`, some storage drivers). Readers accept both.
 */
export type Instante = Date | string;
