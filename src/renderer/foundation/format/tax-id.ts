// Brazilian tax ids as the screens read, check, mask and send them: the one shared rule, which
// keeps the letters of an alphanumeric CNPJ.

export {
  formatCnpjTyping,
  formatCpfCnpj,
  isValidCnpj,
  isValidCpf,
  isValidCpfCnpj,
  normalizeTaxId,
  taxIdForCloud,
} from "@kordio/contracts/tax-id";
