import { chatAccessRules } from '../platform/chatAccessRules';
import { MemoryDocumentDatabase } from '../platform/MemoryDocumentDatabase';
import { describeChatAccess } from './chatAccessContract';

describeChatAccess('in memory', async () => {
  const store = new MemoryDocumentDatabase();
  return {
    as: (account) => store.asClient(chatAccessRules, () => account),
    seed: (path, data) => store.set(path, data),
  };
});
