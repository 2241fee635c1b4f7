// Its own module, so the build can name the key without loading the store.
export const ALL_CONFIG_KEY = 'AllConfig'
