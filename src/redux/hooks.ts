import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, AppState } from './app_store';

/** A view selects the smallest part of the state it shows, and renders again only when that part changes. */
export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
