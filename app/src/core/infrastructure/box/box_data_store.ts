export class BoxDataStore { async init(): Promise<void> {} }
