/** On the phone each icon set loads its own font when it first mounts: nothing to do here. */
export function registerIconFont(_family: string, _source: number): void {}
