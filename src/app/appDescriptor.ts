import descriptor from '../../app.json';

export const appDescriptor: { name: string; displayName: string } = descriptor;
