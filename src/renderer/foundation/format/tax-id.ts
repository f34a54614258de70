// Brazilian tax ids as the screens read, check, mask and send them: the one shared rule, which
// keeps the letters of an alphanumeric CNPJ.

export {
  formatCnpj,
  formatCpfCnpj,
  isValidCnpj,
  isValidCpf,
  isValidCpfCnpj,
  normalizeTaxId,
  type TaxIdKind,
  taxIdForCloud,
  taxIdKind,
} from "@kordio/contracts/tax-id";
