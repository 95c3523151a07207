/*
 * Keeps a list of employee numbers behind an admin password and signs in as the number chosen or
 * typed. Typing the password starts an asynchronous check; a match switches the page to its
 * unlocked half, and that switch asks for the first list. The debounced search, Enter, the pull
 * gesture and the retry button all load through one function, which numbers its requests so that
 * only the newest answer reaches the state. Cards and the button beside the search share one login
 * path, which puts the previous user back when the new one is refused and opens the home page when
 * it succeeds.
 */
import { useEffect, useEffectEvent, useMemo, useRef, useState, type KeyboardEvent } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { clock, type TimerHandle } from "../../../platform/clock/clock";
import { PullToRefresh, usePageContext } from "../../../platform/ui";
import { VeltronaDialog } from "../../../kit/components/veltrona_dialog";
import { WindowedList } from "../../../kit/components/windowed_list";
import { TextFailure, failureText } from "../../../kit/exceptions/text_failure";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { User } from "../../models/user";
import { UserService } from "../../services/user_service";
import { ApplicationStateProvider } from "../../states/application_state";
import { homePageRoute } from "../../routing/app_routes";
import { AdminPassword } from "./admin_password";

/** Time after the last change of the search field before the list is asked for. */
export const SEARCH_DEBOUNCE_MS = 2000;
/** How long the pull-to-refresh indicator stays. */
const REFRESH_HOLD_MS = 1000;
/** A row of two cards before it is measured: a third of half the phone's width. */
const ROW_HEIGHT = 57;

/**
 * The numbers exist only in the done state and the error only in the error state, so a view has to
 * check the status before it can read either.
 */
type ListState =
  | { status: "loading" }
  | { status: "done"; numbers: readonly string[] }
  | { status: "error"; error: unknown };

/**
 * "Halaman Admin": behind the admin password (a setting of the environment file), a list of employee
 * numbers with a search; tapping one, or "Masuk" with a typed number, signs in as that employee and
 * opens the home page directly.
 */
export function UsernameListPage({ initialSearch }: { initialSearch: string }) {
  const context = usePageContext();
  // The initialiser function runs on the first render only, so the same password object serves the
  // whole life of the page and does not restart the check effect.
  const [adminPassword] = useState(() => AdminPassword.fromEnvironment());
  const dialog = useMemo(() => new VeltronaDialog(context), [context]);
  const [password, setPassword] = useState("");
  const [unlocked, setUnlocked] = useState(false);
  const [search, setSearch] = useState(initialSearch);
  const [list, setList] = useState<ListState>({ status: "loading" });
  // Number of the newest list request. It is a ref because raising it must not draw the page again
  // and because late callbacks must read the present value, not the one of their own render.
  const generation = useRef(0);
  // Handle of the search timer still waiting, or undefined once it has run or Enter has replaced
  // it.
  const debounce = useRef<TimerHandle | undefined>(undefined);

  // The ref is read when the page goes away, not when the effect is set up, so the timer cancelled
  // is the last one started.
  useEffect(() => () => clock().clearTimeout(debounce.current), []);

  // The page unlocks as soon as the typed text matches; a check that ends after a newer change is ignored.
  useEffect(() => {
    // With no admin password set nothing is ever compared, so the page stays locked. Once
    // unlocked, no further check is started.
    if (unlocked || !adminPassword.isSet) return;
    let current = true;
    void adminPassword.matches(password).then(
      (ok) => {
        if (current && ok && context.mounted) setUnlocked(true);
      },
      () => undefined,
    );
    // React runs this before the effect for the next text. When "ab" becomes "abc", the check of
    // "ab" loses its right to unlock even if it ends last.
    return () => {
      current = false;
    };
  }, [password, unlocked, adminPassword, context]);

  const fetchUsers = (text?: string): Promise<void> => {
    // If request 1 is still running when request 2 starts, the answer of 1 compares 1 with 2 and
    // is dropped. This holds for its failure too, so an old error cannot replace a newer list.
    const mine = ++generation.current;
    setList({ status: "loading" });
    // The second handler turns a failed request into the error state, so the returned promise does
    // not reject for it and callers may leave it unawaited.
    return UserService.fetchEmployeeList(text).then(
      (numbers) => {
        if (mine === generation.current && context.mounted) setList({ status: "done", numbers });
      },
      (error: unknown) => {
        if (mine === generation.current && context.mounted) setList({ status: "error", error });
      },
    );
  };

  // The list is asked for once the page is unlocked, with the search text given at opening.
  const fetchCurrentSearch = useEffectEvent(() => void fetchUsers(search));
  // The effect event reads the search text of the latest render without being a dependency. Were
  // the text a dependency, each key press would load at once and bypass the debounce.
  useEffect(() => {
    if (unlocked) fetchCurrentSearch();
  }, [unlocked]);

  // Each change starts the wait anew: with changes at 0 and 500 ms the list is asked for once, at
  // 2500 ms, with the second text.
  const onSearchChange = (text: string) => {
    setSearch(text);
    clock().clearTimeout(debounce.current);
    debounce.current = clock().setTimeout(() => {
      debounce.current = undefined;
      if (context.mounted) void fetchUsers(text);
    }, SEARCH_DEBOUNCE_MS);
  };
  const onSearchKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== "Enter") return;
    e.preventDefault();
    // Without this the waiting timer would ask for the same text a second time shortly after
    // Enter.
    clock().clearTimeout(debounce.current);
    debounce.current = undefined;
    void fetchUsers(search);
  };
  // The wait is a fixed time and not tied to the request. A slower answer is still shown as
  // loading by the list itself after the indicator has gone.
  const onRefresh = async () => {
    void fetchUsers();
    await clock().sleep(REFRESH_HOLD_MS);
  };

  const handleForceLogin = async (employeeNumber: string) => {
    const auth = ApplicationStateProvider.of(context).authenticationState;
    // Must be read before forceLogin, because the inner catch needs the user from before the
    // attempt.
    const previous = auth.user;
    try {
      await dialog.executeWithDialog(
        async () => {
          const profile = await auth.forceLogin(employeeNumber);
          // A missing profile, a profile without USERS and a failed save all end in the same
          // catch, so each of them restores the previous user before the failure is shown.
          try {
            if (!profile) throw new TextFailure("Pengguna tidak ditemukan");
            if (!profile.USERS) throw new TextFailure("Kode pengguna tidak ditemukan");
            await User.saveUser(employeeNumber);
          } catch (e) {
            // nobody stays signed in as a refused employee
            auth.restoreUser(previous);
            // Thrown on so that the dialog can show the text and the outer catch can stop before
            // the home page is opened.
            throw e;
          }
        },
        { loadingMessage: "Sedang memproses..." },
      );
    } catch {
      return; // the dialog has shown the failure
    }
    if (context.mounted) void context.navigator.clearAndPush(homePageRoute());
  };

  return (
    <PageScaffold title="Halaman Admin">
      {!unlocked ? (
        <Box
          sx={{
            p: 2,
            pl: "calc(16px + env(safe-area-inset-left))",
            pr: "calc(16px + env(safe-area-inset-right))",
          }}
        >
          <TextField
            fullWidth
            label="Kata Sandi"
            placeholder="Masukkan kata sandi admin"
            type="password"
            autoComplete="off"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
        </Box>
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
          <Box
            sx={{
              display: "flex",
              gap: 1,
              alignItems: "center",
              p: 2,
              pl: "calc(16px + env(safe-area-inset-left))",
              pr: "calc(16px + env(safe-area-inset-right))",
            }}
          >
            <TextField
              sx={{ flex: 1 }}
              label="Cari Pengguna"
              placeholder="Masukkan ID Pengguna"
              autoComplete="off"
              value={search}
              onChange={(e) => onSearchChange(e.target.value)}
              onKeyDown={onSearchKeyDown}
              slotProps={{ htmlInput: { enterKeyHint: "search" } }}
            />
            <Button
              // the darker blue keeps the label at a 4.5:1 contrast on white
              sx={{ minHeight: 48, minWidth: 72, color: "primary.dark" }}
              onClick={() => {
                // The typed text is used as it stands and need not be in the list; an empty field
                // does nothing.
                if (search !== "") void handleForceLogin(search);
              }}
            >
              Masuk
            </Button>
          </Box>
          <Box sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
            <PullToRefresh onRefresh={onRefresh} sx={{ pb: "env(safe-area-inset-bottom)" }}>
              <EmployeeList
                state={list}
                onTap={(n) => void handleForceLogin(n)}
                onRetry={() => void fetchUsers(search)}
              />
            </PullToRefresh>
          </Box>
        </Box>
      )}
    </PageScaffold>
  );
}

/**
 * Loading and error return early, which leaves the done state as the only one at the end, where
 * the numbers can be read.
 */
function EmployeeList({
  state,
  onTap,
  onRetry,
}: {
  state: ListState;
  onTap: (employeeNumber: string) => void;
  onRetry: () => void;
}) {
  if (state.status === "loading") {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", p: 4 }}>
        <CircularProgress aria-label="Memuat" />
      </Box>
    );
  }
  if (state.status === "error") {
    return (
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, p: 3 }}>
        <Typography align="center" sx={{ color: "error.main" }}>
          {"Terjadi kesalahan: " + failureText(state.error)}
        </Typography>
        <Button variant="contained" onClick={onRetry} sx={{ bgcolor: "primary.dark" }}>
          Coba Lagi
        </Button>
      </Box>
    );
  }
  return <EmployeeGrid numbers={state.numbers} onTap={onTap} />;
}

/** Two cards a row; only the rows on and near the screen are drawn. */
function EmployeeGrid({
  numbers,
  onTap,
}: {
  numbers: readonly string[];
  onTap: (employeeNumber: string) => void;
}) {
  // Typing in the search draws the page again with the same array, so the rows are kept until a
  // new list arrives.
  const rows = useMemo(() => {
    const pairs: { key: string; numbers: readonly string[] }[] = [];
    // Three numbers 101, 102, 103 give two rows with the keys "0:101:102" and "2:103". The last
    // row then holds a single card in the left column. The leading index keeps keys apart even
    // when two rows hold the same numbers.
    for (let i = 0; i < numbers.length; i += 2) {
      const pair = numbers.slice(i, i + 2);
      pairs.push({ key: i + ":" + pair.join(":"), numbers: pair });
    }
    return pairs;
  }, [numbers]);
  return (
    <Box sx={{ p: 2 }}>
      <WindowedList
        aria-label="Daftar pengguna"
        items={rows}
        itemKey={(row) => row.key}
        estimateSize={() => ROW_HEIGHT}
        gap={16}
        renderItem={(row) => (
          <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 2 }}>
            {row.numbers.map((n) => (
              <Box key={n} sx={{ aspectRatio: "3 / 1", minHeight: 48 }}>
                <Button
                  variant="outlined"
                  color="inherit"
                  onClick={() => onTap(n)}
                  sx={{
                    width: "100%",
                    height: "100%",
                    borderColor: "divider",
                    borderWidth: 1,
                    borderRadius: 1,
                    color: "text.primary",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                    whiteSpace: "nowrap",
                    display: "block",
                  }}
                >
                  {n}
                </Button>
              </Box>
            ))}
          </Box>
        )}
      />
    </Box>
  );
}
