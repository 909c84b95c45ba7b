// Placeholder: the key-value storage operations of the services facade land here.
export class ZIStorage {}
