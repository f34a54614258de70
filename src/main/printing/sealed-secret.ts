export {
  SEALED_PREFIX,
  type SecretStore as SecretSealer,
  sealSecretWith as sealSecret,
  unsealSecretWith as unsealSecret,
} from "../shell/secret-store";
