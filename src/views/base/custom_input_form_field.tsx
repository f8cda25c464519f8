import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

/** A check of a field's text: the message to show, or null when the text passes. */
export type FieldValidator = (value: string | null) => string | null;

interface FormFieldEntry {
  /** Runs the field's check, shows its message, and says whether it passed. */
  validate(): boolean;
}

interface FormRegistry {
  register(field: FormFieldEntry): () => void;
}

const FormContext = createContext<FormRegistry | null>(null);

/** What a form's owner holds through its ref. */
export interface FormHandle {
  /** Runs every field's check at once; true when all passed. */
  validate(): boolean;
}

export interface FormProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A group of fields that are checked only when the owner asks: `ref.current.validate()`
 * runs every field's check, shows each failing field's message, and says whether all passed.
 */
export const Form = forwardRef<FormHandle, FormProps>(function Form({ children, className, style }, ref) {
  const fields = useRef(new Set<FormFieldEntry>());
  const [registry] = useState<FormRegistry>(() => ({
    register(field) {
      fields.current.add(field);
      return () => fields.current.delete(field);
    },
  }));
  useImperativeHandle(
    ref,
    () => ({
      validate() {
        let allPassed = true;
        // Every field runs its check, also after one has failed, so all messages show.
        for (const field of [...fields.current]) {
          if (!field.validate()) allPassed = false;
        }
        return allPassed;
      },
    }),
    [],
  );
  return (
    <FormContext.Provider value={registry}>
      <form
        className={className}
        style={style}
        noValidate
        onSubmit={(e) => {
          // The owner's own button decides what happens; the browser never submits.
          e.preventDefault();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
});

export interface CustomInputFormFieldProps {
  label: string;
  /** The text the field starts with; read only when the field is first built. */
  initialValue: string | null;
  validator: FieldValidator;
  onChanged?: (value: string) => void;
  readOnly?: boolean;
  /**
   * The text to show, held by the owner (a form that refills its fields from a reply, or a field
   * written by a picker). When given, it wins over the field's own text.
   */
  value?: string;
  /** A tap on the field; with `readOnly` the field takes no focus, so no keyboard opens (a picker field). */
  onTap?: () => void;
  style?: CSSProperties;
}

const labelStyle: CSSProperties = {
  display: 'block',
  fontFamily: "'Manrope', sans-serif",
  fontSize: 20,
  fontWeight: 700,
  color: 'var(--app-hint-color)',
  marginBottom: 4,
};

const inputStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  fontFamily: "'Manrope', sans-serif",
  fontSize: 20,
  fontWeight: 700,
  color: 'var(--app-text-default)',
  background: 'transparent',
  border: 'none',
  borderBottom: '1px solid var(--app-hint-color)',
  padding: '6px 0',
  outline: 'none',
};

const errorStyle: CSSProperties = {
  color: 'var(--app-error-color)',
  fontSize: 12,
  marginTop: 4,
};

/** A one-line labelled text field that takes part in the enclosing `Form`'s checks. */
export function CustomInputFormField({
  label,
  initialValue,
  validator,
  onChanged,
  readOnly = false,
  value,
  onTap,
  style,
}: CustomInputFormFieldProps) {
  const id = useId();
  const registry = useContext(FormContext);
  const [text, setText] = useState(() => initialValue ?? '');
  const [errorText, setErrorText] = useState<string | null>(null);
  // The form asks for the check outside React's render, so the latest text and check live in refs.
  const shown = value ?? text;
  const textRef = useRef(shown);
  const validatorRef = useRef(validator);
  useEffect(() => {
    validatorRef.current = validator;
    textRef.current = value ?? textRef.current;
  });

  useEffect(() => {
    if (!registry) return;
    return registry.register({
      validate() {
        const message = validatorRef.current(textRef.current);
        setErrorText(message);
        return message === null;
      },
    });
  }, [registry]);

  const errorId = `${id}-error`;
  return (
    <div style={style}>
      <label htmlFor={id} style={labelStyle}>
        {label}
      </label>
      <input
        id={id}
        type="text"
        value={shown}
        readOnly={readOnly}
        aria-invalid={errorText !== null}
        aria-describedby={errorText !== null ? errorId : undefined}
        style={inputStyle}
        onChange={(e) => {
          const typed = e.target.value;
          textRef.current = typed;
          setText(typed);
          onChanged?.(typed);
        }}
        onClick={
          onTap
            ? (e) => {
                // A picker field gives up the focus, so the phone's keyboard stays closed.
                if (readOnly) e.currentTarget.blur();
                onTap();
              }
            : undefined
        }
        onKeyDown={
          onTap
            ? (e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  onTap();
                }
              }
            : undefined
        }
      />
      {errorText !== null && (
        <div id={errorId} role="alert" style={errorStyle}>
          {errorText}
        </div>
      )}
    </div>
  );
}
