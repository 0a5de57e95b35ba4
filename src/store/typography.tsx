// Text and TextInput live with the shared controls (src/ui); the store's files read them here.
export * from '@/ui/typography';
