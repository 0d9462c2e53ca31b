import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import {
  loadCannedCategories,
  loadCannedResponses,
  type CannedResponse,
} from '../../services/canned';

type CannedState = {
  categories: string[];
  responses: CannedResponse[];
  // Loads of responses under way.
  pending: number;
  // The newest load of responses; an older answer arriving after it is dropped.
  latest: number;
};

// What the canned sheet shows, loaded from the service. A failed load leaves it as it was.
export function createCannedLoader() {
  const store = createStore<CannedState>(() => ({
    categories: [],
    responses: [],
    pending: 0,
    latest: 0,
  }));
  return {
    store,
    loadCategories() {
      void loadCannedCategories().then((result) => {
        if (result.ok) store.setState({ categories: result.data });
      });
    },
    loadResponses(category: string | null) {
      const ticket = store.getState().latest + 1;
      store.setState((s) => ({ latest: ticket, pending: s.pending + 1 }));
      void loadCannedResponses(category).then((result) => {
        store.setState((s) => ({
          pending: s.pending - 1,
          ...(result.ok && ticket === s.latest ? { responses: result.data } : {}),
        }));
      });
    },
  };
}

// Loads the categories and the responses each time the sheet becomes visible, and the
// responses again whenever the chosen category changes while it is.
export function useCannedResponses(visible: boolean, category: string | null) {
  const [loader] = useState(createCannedLoader);
  useEffect(() => {
    if (visible) loader.loadCategories();
  }, [visible, loader]);
  useEffect(() => {
    if (visible) loader.loadResponses(category);
  }, [visible, category, loader]);
  return useStore(loader.store);
}
