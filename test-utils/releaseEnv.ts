// Every setting a release build must be given, none of it a development value.
export const RELEASE_ENV = {
  EXPO_PUBLIC_API_URL: 'https://api.velmora.com.br',
  EXPO_PUBLIC_VALIDATOR_URL: 'https://caixa.velmora.com.br/validar',
  EXPO_PUBLIC_SUPPORT_PHONE: '5511955554444',
  EXPO_PUBLIC_VERSION_CHECK_URL: 'https://versoes.example.com/check',
  EXPO_PUBLIC_VERSION_CHECK_KEY: 'cHJvZHVjYW8tdmVsbW9yYS1hcHAtdmVyc2lvbi1rZXktMDAx',
  EXPO_PUBLIC_PUSH_PROJECT_ID: '3f6b2a1c-9d8e-4f70-8a1b-2c3d4e5f6a7b',
};
