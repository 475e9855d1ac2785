/**
 * `AccreditationTotalized`: a member's totals of one month by settlement group, every field a wide amount text.
 * Fields holding `Privado` belong to the private group, those holding `ProvyMuni` to the provincial-and-municipal one.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';
import { plainFields } from './rules';

export interface AccreditationTotalizedValues {
  id: Id;
  totalNeto: string;
  totalPrivadoBruto: string;
  totalPrivadoNeto: string;
  totalPrivadoAfip: string;
  totalPrivadoIva: string;
  totalPrivadoGastosAdministrativos: string;
  totalPrivadoGastosVarios: string;
  totalProvyMuniBruto: string;
  totalProvyMuniNeto: string;
  totalProvyMuniAfip: string;
  totalProvyMuniIva: string;
  totalProvyMunioGastosAdministrativos: string;
  totalProvyMuniGastosVarios: string;
}

export class AccreditationTotalized extends defineModel<AccreditationTotalizedValues>({
  name: 'AccreditationTotalized',
  fields: plainFields<AccreditationTotalizedValues>('scalar', 'totalNeto', 'totalPrivadoBruto', 'totalPrivadoNeto',
    'totalPrivadoAfip', 'totalPrivadoIva', 'totalPrivadoGastosAdministrativos', 'totalPrivadoGastosVarios',
    'totalProvyMuniBruto', 'totalProvyMuniNeto', 'totalProvyMuniAfip', 'totalProvyMuniIva',
    'totalProvyMunioGastosAdministrativos', 'totalProvyMuniGastosVarios'),
}) {}
